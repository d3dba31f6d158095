import { IonIcon } from "@ionic/react";
import { alertCircleOutline, chatbubbleEllipsesOutline, chatbubblesOutline, peopleOutline, personOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useController, useRx } from "../../core/state/hooks";
import { useNavArgs } from "../../core/ui/navArgs";
import { RouteNames } from "../../core/ui/routeNames";
import type { InternalChatRoom } from "../records/InternalChatRoom";
import { InternalChatController } from "../state/InternalChatController";
import { ChatComposer } from "../widgets/ChatComposer";
import { dateLocaleOf } from "../widgets/chatFormat";
import { MessageList } from "../widgets/MessageList";
import { EmptyChatState, useGroupMessageRows } from "../widgets/MessageViews";
import { EASE_OUT } from "../widgets/scrollToEnd";
import { ThreadPage } from "../widgets/ThreadPage";

let pages = 0;

function Badge({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="room-badge">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

function RoomHeader({ room }: { room: InternalChatRoom }) {
  const names = room.participantNames.filter((n) => n.trim() !== "").slice(0, 3);
  return (
    <section className="room-header" data-testid="room-header">
      <h2>{room.title}</h2>
      <p>{room.subtitle}</p>
      <div className="room-header__badges">
        <Badge icon={peopleOutline} text={`${room.participantCount} partisipan`} />
        {names.length > 0 && <Badge icon={personOutline} text={names.join(", ")} />}
      </div>
    </section>
  );
}

function StateCard({ icon, tone, title, text, action }: { icon: string; tone: "accent" | "error"; title: string; text: string; action?: { label: string; run: () => void } }) {
  return (
    <div className="room-state">
      <div className="room-state__card" data-testid={tone === "error" ? "room-error" : "room-loading"}>
        <span className={`room-state__icon is-${tone}`}>
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <h2>{title}</h2>
        <p>{text}</p>
        {action && (
          <button type="button" className="room-state__retry" onClick={action.run}>
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/** The chat of one room (company, branch, department or custom group). */
export function InternalChatScreen() {
  const { i18n } = useTranslation();
  const args = useNavArgs<unknown>(RouteNames.internalChat);
  const [tag] = useState(() => `internal-chat-${++pages}`);
  const ctl = useController(InternalChatController, () => new InternalChatController(), { tag });
  useEffect(() => {
    void ctl.onReady(args);
  }, [ctl, args]);

  const room = useRx(ctl.room);
  const loading = useRx(ctl.isLoading);
  const error = useRx(ctl.errorMessage);
  const chats = useRx(ctl.chatList);
  const snapshots = useRx(ctl.snapshots);
  const locale = dateLocaleOf(i18n.language);
  const me = ctl.myUsername;
  const rows = useGroupMessageRows(locale, me);
  const retry = { label: "Coba Lagi", run: () => void ctl.reloadRoom() };

  let body;
  let composer = null;
  if (loading) body = <StateCard icon={chatbubbleEllipsesOutline} tone="accent" title="Sedang memuat chat internal..." text="Sedang memuat ruang chat internal..." />;
  else if (error) body = <StateCard icon={alertCircleOutline} tone="error" title="Room chat belum siap" text={error} action={retry} />;
  else if (!room) body = <StateCard icon={alertCircleOutline} tone="error" title="Room chat belum siap" text="Room chat tidak ditemukan." action={retry} />;
  else {
    body = (
      <>
        <RoomHeader room={room} />
        <MessageList
          chats={chats}
          own={(c) => c.sender === me}
          senderLines
          snapshots={snapshots}
          scrollDelayMs={250}
          scrollMs={400}
          curve={EASE_OUT}
          empty={<EmptyChatState icon={chatbubblesOutline} text={`Mulai percakapan di room "${room.title}".`} />}
          rows={rows}
        />
      </>
    );
    composer = <ChatComposer text={ctl.text} hint="Tulis pesan..." onSend={() => ctl.submit()} enterSends={false} />;
  }

  return (
    <ThreadPage
      testId="internal-chat-screen"
      title={room?.title || "Internal Chat"}
      subtitle={room ? `${room.participantCount} partisipan` : "Memuat room..."}
      list={body}
      composer={composer}
    />
  );
}

export default InternalChatScreen;
