/*
 * Shows a project's group thread and, in a sheet, its team. The arguments are handed to a
 * page-owned controller, whose observed project name, members, leaders and messages fill the page.
 * Sending goes back through the controller's `submit`, and only the open state of the team sheet
 * lives here.
 */
import { IonIcon, IonModal } from "@ionic/react";
import { chatbubblesOutline, peopleOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useController, useRx } from "../../core/state/hooks";
import { useNavArgs } from "../../core/ui/navArgs";
import { RouteNames } from "../../core/ui/routeNames";
import { SHEET_PROPS } from "../../core/ui/sheetProps";
import { TeamBottomSheet } from "../../shared/widgets/TeamBottomSheet";
import { GroupChatController, type GroupChatArgs } from "../state/GroupChatController";
import { ChatComposer } from "../widgets/ChatComposer";
import { dateLocaleOf, initialOf } from "../widgets/chatFormat";
import { MessageList } from "../widgets/MessageList";
import { EmptyChatState, LetterAvatar, useGroupMessageRows } from "../widgets/MessageViews";
import { ThreadPage } from "../widgets/ThreadPage";

/**
 * Shared by all mounts of this screen, so two pages open at once get different controller tags.
 */
let pages = 0;

/** The message thread of one project's team. */
export function GroupChatScreen() {
  const { t, i18n } = useTranslation();
  const args = useNavArgs<GroupChatArgs>(RouteNames.groupChat);
  const [tag] = useState(() => `group-chat-${++pages}`);
  const ctl = useController(GroupChatController, () => new GroupChatController(), { tag });
  // The controller receives its arguments after the first render, so that render already has to
  // cope with its initial values, hence "Group Chat" for an empty name.
  useEffect(() => {
    void ctl.onReady(args);
  }, [ctl, args]);
  const [teamOpen, setTeamOpen] = useState(false);

  const name = useRx(ctl.projectName);
  const members = useRx(ctl.members);
  const leaders = useRx(ctl.leaders);
  const chats = useRx(ctl.chatList);
  const snapshots = useRx(ctl.snapshots);
  const blocked = useRx(ctl.blockedReason);
  const locale = dateLocaleOf(i18n.language);
  // Read as a plain value, not observed: a change to it shows only when something else renders the
  // page again.
  const me = ctl.myUsername;
  const rows = useGroupMessageRows(locale, me);

  // The subtitle counts `members` alone; leaders are not added. `onDidDismiss` must reset
  // `teamOpen`, because after a swipe closes the sheet the state would still be true and the
  // button could not open it again. The breakpoints are copied into a new array for the modal.
  return (
    <>
      <ThreadPage
        testId="group-chat-screen"
        avatar={<LetterAvatar letter={initialOf(name, "G")} size={40} />}
        title={name || "Group Chat"}
        subtitle={`${members.length} anggota`}
        actions={
          <button type="button" className="lumora-icon-btn" aria-label="Tim proyek" onClick={() => setTeamOpen(true)}>
            <IonIcon icon={peopleOutline} aria-hidden="true" />
          </button>
        }
        list={
          <MessageList
            chats={chats}
            own={(c) => c.sender === me}
            senderLines
            snapshots={snapshots}
            empty={<EmptyChatState icon={chatbubblesOutline} text="Mulai percakapan grup dengan mengirim pesan pertama." />}
            rows={rows}
          />
        }
        composer={<ChatComposer text={ctl.text} hint={t("group_chat_screen.send_message")} onSend={() => ctl.submit()} blockedReason={blocked} />}
      />
      <IonModal {...SHEET_PROPS} breakpoints={[...SHEET_PROPS.breakpoints]} isOpen={teamOpen} onDidDismiss={() => setTeamOpen(false)}>
        <TeamBottomSheet leaders={leaders} members={members} />
      </IonModal>
    </>
  );
}

export default GroupChatScreen;
