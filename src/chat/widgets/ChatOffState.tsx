/*
 * Renders a fixed notice without props or state; its text is looked up by key and falls back to
 * `CHAT_OFF_TEXT` when the translations have no entry for it.
 */
import { IonIcon } from "@ionic/react";
import { chatbubbleEllipsesOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { CHAT_OFF_KEY, CHAT_OFF_TEXT } from "../../core/platform/chatAvailability";
import "./chatOff.css";

/** What the chat pages show in a build without a chat. */
export function ChatOffState() {
  const { t } = useTranslation();
  return (
    <div className="chat-off" role="status" data-testid="chat-off">
      <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      <p>{t(CHAT_OFF_KEY, { defaultValue: CHAT_OFF_TEXT })}</p>
    </div>
  );
}
