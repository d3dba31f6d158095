/*
 * Draws one approval request as a tappable card with badges for its module, level and status.
 * Labels and colours come from approvalLook, and each badge is built by the same helper. The card
 * keeps no state: a tap hands the whole item back to the parent.
 */
import { memo } from "react";
import { IonIcon } from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import type { ApprovalInboxItem } from "../../records/ApprovalInboxItem";
import { _moduleLabel, _statusColor, LEVEL_SLATE, MODULE_BLUE } from "./approvalLook";
import { onTint } from "../../../core/ui/LumoraTheme";

/** A pill: the text in the colour over the same colour, light. */
export function _badge(text: string, color: string, testId?: string) {
  return (
    <span className="approval-badge" style={onTint(color, 0.08)} data-testid={testId}>
      {text}
    </span>
  );
}

/** One inbox entry; a tap opens its decision sheet, actionable or not. */
export const ApprovalCard = memo(function ApprovalCard({ item, onOpen }: { item: ApprovalInboxItem; onOpen: (item: ApprovalInboxItem) => void }) {
  // Because of memo, a card is drawn again only when item or onOpen is a different reference. A
  // parent that passes a new arrow function on each render loses that saving. The card is one
  // button, so its content is built from spans, as HTML allows no block elements such as div or p
  // inside a button.
  return (
    <button type="button" className="approval-card" onClick={() => onOpen(item)} data-testid="approval-card">
      <span className="approval-card__row">
        {_badge(_moduleLabel(item.module), MODULE_BLUE)}
        {_badge(`Level ${item.myLevel}/${item.totalLevels}`, LEVEL_SLATE)}
        <span className="approval-card__spacer" />
        {_badge(item.myStatus.toUpperCase(), _statusColor(item.myStatus), "approval-status")}
      </span>
      <span className="approval-card__name">{item.employeeName}</span>
      <span className="approval-card__title">{item.title}</span>
      <span className="approval-card__desc">{item.description}</span>
      <span className="approval-card__row approval-card__foot">
        <span>{item.departmentName}</span>
        <span className="approval-card__spacer" />
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span>{item.submittedAt === "" ? "-" : item.submittedAt}</span>
      </span>
    </button>
  );
});
