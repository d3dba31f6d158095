import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Avatar } from "../../core/ui/Avatar";
import type { Attachment } from "../../shared/records/Attachment";
import type { Member } from "../../shared/records/Member";

/** A file row's shown name: the trimmed name, else the address's last
 * segment (the whole address when it ends in "/"), else "File". */
export function _prettyName(a: Pick<Attachment, "name" | "url">): string {
  const name = a.name.trim();
  if (name !== "") return name;
  const i = a.url.lastIndexOf("/");
  const tail = i >= 0 && i < a.url.length - 1 ? a.url.slice(i + 1) : a.url;
  return tail === "" ? "File" : tail;
}

/** Long text folded to four lines, with the show more / show less link. */
export function ExpandableText({ text }: { text: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <div className="tk-expand">
      <p className={open ? "tk-expand__text" : "tk-expand__text tk-expand__text--folded"}>{text}</p>
      <button type="button" className="tk-link" onClick={() => setOpen(!open)}>
        {open ? t("project_detail_screen.show_less") : t("project_detail_screen.show_more")}
      </button>
    </div>
  );
}

/** Up to four overlapping avatars, then a "+N" pill for the rest. */
export function AvatarRow({ avatars, max = 4 }: { avatars: readonly string[]; max?: number }) {
  const more = avatars.length - max;
  return (
    <div className="tk-avatars" data-testid="avatar-row">
      {avatars.slice(0, max).map((a, i) => (
        <span key={i} className="tk-avatars__one">
          <Avatar url={a} size={44} />
        </span>
      ))}
      {more > 0 && <span className="tk-avatars__more">+{more}</span>}
    </div>
  );
}

/** One team member: avatar, name, post. */
export function _teamCard(m: Member, key?: string | number) {
  return (
    <li key={key} className="tk-team-card" data-testid="team-card">
      <Avatar url={m.avatar} size={46} />
      <div className="tk-team-card__who">
        <strong className="tk-ellipsis">{m.name}</strong>
        <span className="tk-ellipsis">{m.post}</span>
      </div>
    </li>
  );
}
