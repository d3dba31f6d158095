/*
 * Lists the members who can still be mentioned and hands the tapped one to the comment controller.
 * The list is worked out once on mounting from the controller's `mentions`, and each pick closes
 * the sheet, so a further mention starts from a fresh list.
 */
import { IonIcon } from "@ionic/react";
import { add, at } from "ionicons/icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { PersonAvatar } from "../../core/ui/Avatar";
import { PremiumBottomSheet } from "../../core/ui/PremiumBottomSheet";
import type { Member } from "../../shared/records/Member";
import type { CommentScreenController } from "../state/CommentScreenController";

/** One member: picture, name over post. */
export function _teamCard({ member }: { member: Member }) {
  return (
    <>
      <PersonAvatar url={member.avatar} size={46} />
      <span className="cm-team__who">
        <span className="cm-team__name">{member.name}</span>
        <span className="cm-team__post">{member.post}</span>
      </span>
    </>
  );
}
const TeamCard = _teamCard;

/** Picks a member of the task to mention: the members not chosen yet, as
 * they were when the sheet opened. The content of an `IonModal` sheet. */
export function MentionBottomSheet({ members, controller, onClose }: { members: readonly Member[]; controller: CommentScreenController; onClose: () => void }) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so adding a member doesn't make the row vanish
  // while the sheet closes. `includes` compares objects, not ids: `mentions` must hold the same
  // `Member` objects as `members` for them to be left out.
  const [candidates] = useState(() => members.filter((m) => !controller.mentions.value.includes(m)));
  const pick = (m: Member) => {
    controller.addMember(m);
    onClose();
  };
  // The row keys join id and position, so they stay distinct even if an id occurs twice.
  return (
    <PremiumBottomSheet title={t("comment_list_screen.team")} subtitle="Pilih orang yang ingin Anda mention." icon={at} heightFactor={0.72} onClose={onClose}>
      {candidates.length === 0 ? (
        <div className="cm-team__none">Tidak ada anggota lain.</div>
      ) : (
        <ul className="cm-team">
          {candidates.map((m, i) => (
            <li key={`${m.id}-${i}`}>
              <button type="button" className="cm-team__card" onClick={() => pick(m)}>
                <TeamCard member={m} />
                <span className="cm-team__add" aria-hidden="true">
                  <IonIcon icon={add} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </PremiumBottomSheet>
  );
}
