/*
 * Shows the comment thread of one task, with a composer for writing comments and mentioning
 * members. The task id and the members arrive as navigation arguments; without a usable id a short
 * notice takes the place of the thread and no controller is created. Thread obtains the
 * controller, starts it and hands it to both the list and the composer, so the comments, the typed
 * text and the mentions live there and not in the components. User actions call the controller,
 * its observable values redraw the page, and failed calls end in a toast.
 */
import { IonIcon, IonModal } from "@ionic/react";
import { at, closeCircle, send } from "ionicons/icons";
import { useEffect, useRef, useState, type TouchEvent } from "react";
import { useTranslation } from "react-i18next";
import { unknownError } from "../../core/net/unknownError";
import { useController, useRx } from "../../core/state/hooks";
import { PersonAvatar } from "../../core/ui/Avatar";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { LoadFailure } from "../../core/ui/LoadStateView";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { SHEET_PROPS } from "../../core/ui/sheetProps";
import { Member } from "../../shared/records/Member";
import { CommentScreenController, type CommentUi } from "../state/CommentScreenController";
import { CommentList, type CommentActions } from "../widgets/CommentList";
import { MentionBottomSheet } from "../widgets/MentionBottomSheet";
import { OVERLAY_UI } from "../widgets/overlayUi";
import { useNavArgs } from "../../core/ui/navArgs";
import "../widgets/comments.css";

/**
 * Handler for promises the click handlers do not wait for; without it a failed call would become
 * an unhandled rejection and the user would see nothing.
 */
const failed = (e: unknown) => showToast(unknownError(e), "danger", 3000);

/**
 * Lets the controller report to the user without knowing any component. It sits at module level
 * because nothing in it depends on a particular page.
 */
const COMMENT_UI: CommentUi = {
  ...OVERLAY_UI,
  // Placed after the spread so that it wins over an entry of the same name.
  showError: (text) => showToast(text, "danger", 3000),
};

/** The task id the page was opened with, as text; none without one. */
export function taskIdArg(args: unknown): string | undefined {
  // The null test is needed because typeof null is also "object", and reading taskId from it would
  // throw.
  if (typeof args !== "object" || args === null) return undefined;
  const id = (args as { taskId?: unknown }).taskId;
  // 0, -3 and 1.5 are refused as ids, while 12 gives "12".
  if (typeof id === "number" && Number.isInteger(id) && id > 0) return String(id);
  // Text is trimmed but not checked for digits, so " 12 " gives "12" and "abc" passes as it is.
  if (typeof id === "string" && id.trim() !== "") return id.trim();
  return undefined;
}

/** A task's comment thread with its composer. */
export function CommentScreen() {
  const { t } = useTranslation();
  const args = useNavArgs<{ taskId?: unknown; members?: unknown }>(RouteNames.taskComments);
  const taskId = taskIdArg(args);
  const members = Member.listOf(args?.members);
  // The key remounts Thread when the task id changes. Its saved actions and drag state belong to
  // one task and must not carry over to the next.
  return (
    <LumoraPageScaffold
      title={t("comment_list_screen.comments")}
      testId="comment-screen"
      bottomBar={<LumoraBottomBar />}
      body={taskId === undefined ? <div className="cm-empty">Komentar tidak ditemukan</div> : <Thread key={taskId} taskId={taskId} members={members} />}
    />
  );
}

export default CommentScreen;

/**
 * Draws the thread and owns the link to its controller. It expects a taskId already cleaned by
 * taskIdArg, since the same text serves as the controller's tag.
 */
function Thread({ taskId, members }: { taskId: string; members: readonly Member[] }) {
  const { t } = useTranslation();
  // The tag keeps the controllers of different tasks apart.
  const ctrl = useController(CommentScreenController, () => new CommentScreenController(taskId, COMMENT_UI), { tag: taskId });
  const comments = useRx(ctrl.comments);
  const loadFailure = useRx(ctrl.loadFailure);
  const nav = useNearestNavigator();
  // React takes whatever onInit returns as the effect's cleanup, so it must return nothing or a
  // function, never a promise.
  useEffect(() => ctrl.onInit(), [ctrl]);
  // Built once through the state initialiser, so the list receives the same object on every
  // render. The callbacks keep the controller and navigator of the first render, which works
  // because a new task remounts the component.
  const [actions] = useState<CommentActions>(() => ({
    openProfile: (employeeId) => void nav.push(RouteNames.employeeDetail, { employeeId }),
    deleteComment: (id) => void ctrl.deleteComment(String(id)).catch(failed),
    deleteReply: (id) => void ctrl.deleteReply(String(id)).catch(failed),
  }));
  // The start of a vertical drag closes the keyboard (taps are handled app-wide).
  const drag = useRef<{ y: number; done: boolean } | null>(null);
  // Each touch starts a fresh record, which also clears the done mark of the previous gesture.
  const onTouchStart = (e: TouchEvent) => (drag.current = { y: e.touches[0]?.clientY ?? 0, done: false });
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    // Movement under 8 pixels is treated as a tap: from 300 to 305 nothing happens, at 309 the
    // keyboard closes. The done mark limits this to once per gesture.
    if (!d || d.done || Math.abs((e.touches[0]?.clientY ?? d.y) - d.y) < 8) return;
    d.done = true;
    const a = document.activeElement;
    // The body is the active element when nothing has focus, so it is left out.
    if (a instanceof HTMLElement && a !== document.body) a.blur();
  };
  // The failure panel appears only while there are no comments to show, so a failed later load
  // leaves the loaded ones on screen. The button for more comments needs at least one comment,
  // while the composer is present in either case.
  return (
    <div className="cm-thread" onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
      {loadFailure !== null && comments.length === 0 && <LoadFailure message={loadFailure} testId="comments-failed" onRetry={() => void ctrl.retryFirstLoad().catch(() => {})} />}
      <CommentList controller={ctrl} actions={actions} />
      {comments.length > 0 && (
        <button type="button" className="cm-more" onClick={() => void ctrl.getComments().catch(failed)}>
          {t("comment_list_screen.load_more_comments")}
        </button>
      )}
      <div className="cm-divider" />
      <ComposerBar controller={ctrl} members={members} />
    </div>
  );
}

/**
 * Trims the address so that stray spaces around it do not reach the avatar.
 */
function _avatarSquare({ url }: { url: string }) {
  return <PersonAvatar url={url.trim()} size={34} className="cm-square" />;
}
const AvatarSquare = _avatarSquare;

/**
 * The textarea is controlled by the controller's text: typing writes to the controller, and the
 * changed value comes back through useRx. Code outside this component can therefore clear or fill
 * the field by setting that value.
 */
function ComposerBar({ controller, members }: { controller: CommentScreenController; members: readonly Member[] }) {
  const { t } = useTranslation();
  const mentions = useRx(controller.mentions);
  const text = useRx(controller.commentController);
  const user = useRx(controller.currentUser);
  const saving = useRx(controller.saving);
  const [sheet, setSheet] = useState(false);
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Gives the controller a way to move the focus without holding the DOM element. The element is
    // looked up at call time, so a call while there is no textarea does nothing.
    controller.focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    // Detaches on unmount, so the controller does not keep handles to a field that is gone.
    return () => controller.focusNode.attach(undefined);
  }, [controller]);
  const sendNow = () => void controller.saveComments().catch(failed);
  // The chip key joins id and position, because two mentions with the same id would otherwise
  // share a key. The sheet's content is mounted only while open, so each opening starts with fresh
  // state.
  return (
    <div className="cm-composer" data-testid="composer">
      <div className="cm-composer__row">
        {mentions.length > 0 && (
          <div className="cm-strip" data-testid="mention-strip">
            {mentions.map((m, i) => (
              <span key={`${m.id}-${i}`} className="cm-strip__chip">
                {m.name}
                <button type="button" aria-label={`Hapus ${m.name}`} onClick={() => controller.removeMember(m)}>
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </span>
            ))}
          </div>
        )}
        <button type="button" className="cm-at" title="Tambah mention" aria-label="Tambah mention" onClick={() => setSheet(true)}>
          <IonIcon icon={at} aria-hidden="true" />
        </button>
      </div>
      <div className="cm-composer__row">
        <AvatarSquare url={user.avatar} />
        <textarea
          ref={input}
          className="cm-input"
          rows={1}
          value={text}
          placeholder={t("comment_list_screen.write_your_comment")}
          aria-label={t("comment_list_screen.write_your_comment")}
          onChange={(e) => (controller.commentController.value = e.target.value)}
        />
        <button type="button" className="cm-send" aria-label="Kirim" aria-busy={saving} onClick={sendNow}>
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
      <IonModal {...SHEET_PROPS} isOpen={sheet} onDidDismiss={() => setSheet(false)}>
        {sheet && <MentionBottomSheet members={members} controller={controller} onClose={() => setSheet(false)} />}
      </IonModal>
    </div>
  );
}
