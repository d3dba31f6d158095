import { IonIcon } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import type { MouseEvent } from "react";
import { useTranslation } from "react-i18next";
import { PersonAvatar } from "../../core/ui/Avatar";
import { RadialDecoration } from "../../core/ui/RadialDecoration";
import type { Member } from "../records/Member";
import "./teamSheet.css";

/** The card of one team member: the picture (a person icon without one),
 * the name and the job title. Cards do nothing when tapped. */
export function teamCard(m: Member, key?: string) {
  return (
    <li key={key} className="team-sheet__card" data-testid="team-card">
      <PersonAvatar url={m.avatar} size={50} className="team-sheet__avatar" />
      <div className="team-sheet__who">
        <span className="team-sheet__name">{m.name}</span>
        <span className="team-sheet__post">{m.post}</span>
      </div>
    </li>
  );
}

/** The project's team: the leaders, then the members, in the order given
 * (someone in both lists shows in both). It is the content of an `IonModal`
 * sheet; the close icon dismisses that sheet. */
export function TeamBottomSheet({ leaders, members }: { leaders: readonly Member[]; members: readonly Member[] }) {
  const { t } = useTranslation();
  const close = (e: MouseEvent<HTMLButtonElement>) => {
    const modal = e.currentTarget.closest("ion-modal") as HTMLIonModalElement | null;
    void modal?.dismiss().catch(() => {});
  };
  return (
    <div className="team-sheet" data-testid="team-sheet" style={RadialDecoration()}>
      <div className="team-sheet__head">
        <h2>{t("project_detail_screen.team_leads")}</h2>
        <button type="button" className="team-sheet__close" aria-label="Tutup" onClick={close}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <ul className="team-sheet__list" data-testid="team-leaders">
        {leaders.map((m, i) => teamCard(m, `${m.id}-${i}`))}
      </ul>
      <h2 className="team-sheet__title">{t("project_detail_screen.team_members")}</h2>
      <ul className="team-sheet__list" data-testid="team-members">
        {members.map((m, i) => teamCard(m, `${m.id}-${i}`))}
      </ul>
    </div>
  );
}
