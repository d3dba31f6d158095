/*
 * Draws two lists of people, leaders above members, with one card for each entry. The data comes
 * in through the two props and nothing is held in state, so the sheet shows whatever its parent
 * last passed. Closing takes no callback from the parent: the button finds the modal around it in
 * the DOM and dismisses that.
 */
import { IonIcon } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import type { MouseEvent } from "react";
import { useTranslation } from "react-i18next";
import { Avatar } from "../../core/ui/Avatar";
import type { Member } from "../records/Member";
import "./teamSheet.css";

function MemberCard({ m }: { m: Member }) {
  return (
    <li className="team-sheet__card">
      <Avatar url={m.avatar} size={50} />
      <div className="team-sheet__who">
        <span className="team-sheet__name">{m.name}</span>
        <span className="team-sheet__post">{m.post}</span>
      </div>
    </li>
  );
}

/** The project's team: the leaders, then the members. It is the content of
 * an `IonModal` sheet; the close icon dismisses that sheet. */
export function TeamBottomSheet({ leaders, members }: { leaders: readonly Member[]; members: readonly Member[] }) {
  const { t } = useTranslation();
  const close = (e: MouseEvent<HTMLButtonElement>) => {
    // `currentTarget` is the button even when the tap lands on the icon inside it. Outside an
    // `ion-modal` the search gives null and the tap does nothing.
    const modal = e.currentTarget.closest("ion-modal") as HTMLIonModalElement | null;
    // A rejected dismissal is swallowed here, so it doesn't surface as an unhandled rejection.
    void modal?.dismiss().catch(() => {});
  };
  // Keys join id and place, as in `7-0`, so they stay distinct within a list even if an id
  // repeats.
  return (
    <div className="team-sheet" data-testid="team-sheet">
      <div className="team-sheet__head">
        <h2>{t("project_detail_screen.team_leads")}</h2>
        <button type="button" className="team-sheet__close" aria-label="Tutup" onClick={close}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <ul className="team-sheet__list" data-testid="team-leaders">
        {leaders.map((m, i) => (
          <MemberCard key={`${m.id}-${i}`} m={m} />
        ))}
      </ul>
      <h2 className="team-sheet__title">{t("project_detail_screen.team_members")}</h2>
      <ul className="team-sheet__list" data-testid="team-members">
        {members.map((m, i) => (
          <MemberCard key={`${m.id}-${i}`} m={m} />
        ))}
      </ul>
    </div>
  );
}
