/*
 * Draws a one-to-one thread from the state of a controller that belongs to this page. The
 * navigation arguments go to the controller through `onReady`; the partner's name, the messages
 * and the blocked reason come back as observed values. The composer writes into the controller's
 * text and sends through `submit`, so the page itself keeps no message state.
 */
import { chatbubblesOutline } from "ionicons/icons";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useController, useRx } from "../../core/state/hooks";
import { Avatar, avatarNode } from "../../core/ui/Avatar";
import { useNavArgs } from "../../core/ui/navArgs";
import { RouteNames } from "../../core/ui/routeNames";
import { ChatController, type ChatArgs } from "../state/ChatController";
import { ChatComposer } from "../widgets/ChatComposer";
import { dateLocaleOf, userNameLine } from "../widgets/chatFormat";
import { MessageList } from "../widgets/MessageList";
import { EmptyChatState, useMessageRows, type MessageLook } from "../widgets/MessageViews";
import type { Chat } from "../records/Chat";
import { ThreadPage } from "../widgets/ThreadPage";

let pages = 0;

/** The one-to-one chat with a colleague. Each page has its own controller,
 * also when it is opened over another chat. */
export function ChatScreen() {
  const { t, i18n } = useTranslation();
  const args = useNavArgs<ChatArgs>(RouteNames.chat);
  // The initializer runs at mount, so re-renders keep the tag. Counting up in the body would give
  // a new tag on every render.
  const [tag] = useState(() => `chat-${++pages}`);
  const ctl = useController(ChatController, () => new ChatController(), { tag });
  // Runs again when the controller or the arguments object changes; the promise is not awaited.
  useEffect(() => {
    void ctl.onReady(args);
  }, [ctl, args]);

  const name = useRx(ctl.partnerName);
  const me = useRx(ctl.myUsername);
  const chats = useRx(ctl.chatList);
  const snapshots = useRx(ctl.snapshots);
  const blocked = useRx(ctl.blockedReason);
  const locale = dateLocaleOf(i18n.language);
  // Missing arguments and values that are not text both end as "".
  const avatar = typeof args?.avatar === "string" ? args.avatar : "";
  const username = typeof args?.username === "string" ? args.username : "";
  // Memoized so that the row look changes only with the own user name or the avatar, not on every
  // render.
  const look = useCallback((c: Chat): MessageLook => ({ own: c.sender === me, avatar: () => avatarNode(avatar, 30), avatarKey: avatar }), [me, avatar]);
  const rows = useMessageRows(locale, look);

  return (
    <ThreadPage
      testId="chat-screen"
      avatar={<Avatar url={avatar} size={40} />}
      title={name || "Chat Personal"}
      subtitle={userNameLine(username)}
      list={
        <MessageList
          chats={chats}
          own={(c) => c.sender === me}
          snapshots={snapshots}
          empty={<EmptyChatState icon={chatbubblesOutline} text="Mulai percakapan dengan mengirim pesan pertama." />}
          rows={rows}
        />
      }
      composer={<ChatComposer text={ctl.text} hint={t("chat_screen.send_message")} onSend={() => ctl.submit()} blockedReason={blocked} />}
    />
  );
}

export default ChatScreen;
