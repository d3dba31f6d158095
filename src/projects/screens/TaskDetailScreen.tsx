/*
 * Shows one task with its description, team, attachments, comments and checklist, and opens the
 * sheets that change it. The screen turns the navigation argument into a valid id, then mounts a
 * body that obtains a controller for that id. The controller owns the task, the loading and error
 * states and the permissions; the body and its sections subscribe to those values and re-render
 * when they change. Which sheet is open is local to the body, so one modal serves them all.
 * Checklist rows send their change through the controller and update the item once it reports
 * success.
 */
import { IonContent, IonIcon, IonModal, IonPage, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from "@ionic/react";
import { attachOutline, calendarOutline, chatbubbleEllipsesOutline, checkboxOutline, checkmarkCircleOutline, chevronBack, chevronForward, flagOutline, flameOutline, optionsOutline, pencilOutline, squareOutline } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { unknownError } from "../../core/net/unknownError";
import { useController, useRx } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { hasRoute } from "../../core/ui/bars/shellBindings";
import { showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { SHEET_PROPS } from "../../core/ui/sheetProps";
import { markupToText } from "../../core/utils/markupText";
import type { Checklist } from "../records/Checklist";
import { TaskDetailController, type TaskUi } from "../state/TaskDetailController";
import { OVERLAY_UI } from "../widgets/overlayUi";
import { ExpandableText, AvatarRow } from "../widgets/taskParts";
import { EditTaskSheet, UpdateStatusSheet, AttachmentBottomSheet, ConfirmBottomSheet, TeamBottomSheet } from "../widgets/TaskSheets";
import { useNavArgs } from "../../core/ui/navArgs";
import "../widgets/projects.css";
import "../widgets/tasks.css";

/**
 * The toast entry has to come after the spread, because later properties win; placed before it, a
 * toast in OVERLAY_UI would replace this one.
 */
const TASK_UI: TaskUi = {
  ...OVERLAY_UI,
  toast: (m, color) => showToast(m, color, 3000),
};

/** The task id a page was opened with, or none. */
export function taskIdArg(args: unknown): number | undefined {
  // The null check is needed because typeof null is also "object", and reading id from null would
  // throw.
  if (typeof args !== "object" || args === null) return undefined;
  const id = (args as { id?: unknown }).id;
  // Accepts a number or a string of digits: 42 and " 42 " both give 42. "4.2", "-3", "" and other
  // types become NaN, which the next check turns into undefined.
  const n = typeof id === "number" ? id : typeof id === "string" && /^\d+$/.test(id.trim()) ? Number(id.trim()) : NaN;
  // Zero is refused as well, which fits the body below, where a task id of 0 means that no task is
  // there.
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** Whether the finish button shows. */
export function canFinish(lead: boolean, hasChecklist: boolean | undefined, status: string): boolean {
  // The comparison with false is strict, so the button stays hidden while hasChecklist is
  // undefined. The status has to match "Completed" exactly, letter case included.
  return lead && hasChecklist === false && status !== "Completed";
}

/**
 * A single value instead of a flag per sheet, so two sheets can't be open at once; null means
 * closed.
 */
type Sheet = "edit" | "status" | "attachments" | "finish" | "team" | null;

/**
 * The key makes React remount the body when the id changes, so the open sheet and the effects of
 * one task don't carry over to the next. Without a valid id no controller is requested at all.
 */
export function TaskDetailScreen() {
  const args = useNavArgs<{ id?: unknown }>(RouteNames.taskDetail);
  const id = taskIdArg(args);
  return (
    <IonPage className="pj-page tk-page" data-testid="task-detail">
      <div className="pj-page__bg tk-bg" />
      {id === undefined ? <NoTask /> : <TaskBody key={id} id={id} />}
    </IonPage>
  );
}

/**
 * Brings its own top and bottom bars, because TaskBody, which normally draws them, isn't mounted
 * in this case.
 */
function NoTask() {
  const nav = useNearestNavigator();
  return (
    <>
      <TopBar title="" onBack={() => nav.canPop() && nav.pop()} />
      <div className="pj-center">Task tidak ditemukan.</div>
      <LumoraBottomBar />
    </>
  );
}

/**
 * The children are the action icons on the right; the wrapper is kept when there are none.
 */
function TopBar({ title, onBack, children }: { title: string; onBack: () => void; children?: ReactNode }) {
  return (
    <header className="tk-bar">
      <_TopIcon icon={chevronBack} tooltip="Back" onTap={onBack} />
      <h1 className="tk-ellipsis">{title}</h1>
      <div className="tk-bar__actions">{children}</div>
    </header>
  );
}

/**
 * The button has no visible text, so the tooltip doubles as its accessible name and must not be
 * empty.
 */
export function _TopIcon({ icon, tooltip, onTap }: { icon: string; tooltip: string; onTap: () => void }) {
  return (
    <button type="button" className="tk-top-icon" title={tooltip} aria-label={tooltip} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export function _Chip({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="tk-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </span>
  );
}

function TaskBody({ id }: { id: number }) {
  // The tag carries the id so that different tasks ask for different controllers; the factory
  // passes the same id on, and the two must match.
  const ctrl = useController(TaskDetailController, () => new TaskDetailController(id, TASK_UI), { tag: String(id) });
  const task = useRx(ctrl.task);
  const isLoading = useRx(ctrl.isLoading);
  const error = useRx(ctrl.error);
  const canEdit = useRx(ctrl.canEditDetails);
  const lead = useRx(ctrl.canUpdateProgress);
  const nav = useNearestNavigator();
  const { t } = useTranslation();
  const [sheet, setSheet] = useState<Sheet>(null);
  // Runs after the first render, and again if the controller object changes.
  useEffect(() => ctrl.onInit(), [ctrl]);
  // The inner function is the effect's cleanup, so onClose runs on unmount or when the controller
  // is replaced, not on mount.
  useEffect(() => () => ctrl.onClose(), [ctrl]);

  // Milestones are loaded before the sheet opens. If that fails, a toast shows the error and the
  // sheet stays closed.
  const openEdit = async () => {
    try {
      await ctrl.loadProjectMilestones();
    } catch (e) {
      showToast(unknownError(e), "danger", 3000);
      return;
    }
    setSheet("edit");
  };
  // Works like openEdit, with the stages as the data the sheet has to wait for.
  const openStatus = async () => {
    try {
      await ctrl.loadTaskStages();
    } catch (e) {
      showToast(unknownError(e), "danger", 3000);
      return;
    }
    // Sets the controller's progress from the task before the sheet mounts, limited to 0..100, so
    // 120 starts at 100. It reads ctrl.task.value rather than the task variable, because that one
    // belongs to the render before the await and may be outdated by now.
    ctrl.progress.value = Math.max(0, Math.min(100, ctrl.task.value.progress));
    setSheet("status");
  };
  // The spinner is ended in finally, so a failed load doesn't leave it turning.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => void ctrl.getTaskOverview().finally(() => e.detail.complete());
  const openComments = () => {
    // The comments route is looked up at tap time; when it isn't registered, the user gets a
    // message instead of a navigation.
    if (!hasRoute(RouteNames.taskComments)) return showToast("Halaman ini belum tersedia.", "dark", 3000);
    void nav.push(RouteNames.taskComments, { taskId: String(task.id), members: task.members });
  };
  // Also used for onDidDismiss, so swiping the modal away resets the state too. Without that,
  // opening the same sheet again would set an unchanged value and nothing would appear.
  const close = () => setSheet(null);

  // The first matching case wins: loading, then an error, then a task with an id, and last the
  // not-found text. A reload that sets isLoading therefore hides the sections until it ends, and
  // an error hides a task that was loaded before.
  let content: ReactNode;
  if (isLoading) content = <IonSpinner className="tk-spinner" data-testid="task-loading" />;
  else if (error !== "")
    content = (
      <div className="tk-error" role="alert">
        <h2>Gagal memuat detail task</h2>
        <p>{error}</p>
        <button type="button" className="pj-button pj-button--wide" onClick={() => void ctrl.getTaskOverview()}>
          Coba lagi
        </button>
      </div>
    );
  else if (task.id !== 0)
    content = (
      <div className="tk-column">
        <HeaderSection ctrl={ctrl} />
        <DescriptionSection ctrl={ctrl} />
        <TeamSection ctrl={ctrl} onOpen={() => setSheet("team")} />
        <AttachmentSection ctrl={ctrl} onOpen={() => setSheet("attachments")} />
        <CommentSection ctrl={ctrl} onOpen={openComments} />
        <CheckListSection ctrl={ctrl} />
      </div>
    );
  else content = <div className="tk-empty-page">Task tidak ditemukan.</div>;

  // Editing and status updates depend on separate permissions, so either icon can appear without
  // the other. Sheets are mounted while selected and unmounted on close, so state they hold
  // themselves starts afresh at the next opening.
  return (
    <>
      <TopBar title={task.name} onBack={() => nav.canPop() && nav.pop()}>
        {canEdit && <_TopIcon icon={pencilOutline} tooltip="Edit Task" onTap={() => void openEdit()} />}
        {lead && <_TopIcon icon={optionsOutline} tooltip="Update Status" onTap={() => void openStatus()} />}
      </TopBar>
      <IonContent className="pj-content" scrollY>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {content}
      </IonContent>
      <div className="tk-bottom">
        {canFinish(lead, task.hasChecklist, task.status) && (
          <button type="button" className="tk-finish" onClick={() => setSheet("finish")}>
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" /> {t("task_detail_screen.mark_as_finish")}
          </button>
        )}
      </div>
      <LumoraBottomBar />
      <IonModal {...SHEET_PROPS} isOpen={sheet !== null} onDidDismiss={close}>
        {sheet === "edit" && <EditTaskSheet ctrl={ctrl} onClose={close} />}
        {sheet === "status" && <UpdateStatusSheet ctrl={ctrl} onClose={close} />}
        {sheet === "attachments" && <AttachmentBottomSheet ctrl={ctrl} />}
        {sheet === "finish" && <ConfirmBottomSheet ctrl={ctrl} onClose={close} />}
        {sheet === "team" && <TeamBottomSheet members={task.members} />}
      </IonModal>
    </>
  );
}

/**
 * Limits a percentage to 0..100: 130 gives 100 and -5 gives 0. NaN passes through unchanged, so
 * callers need a real number.
 */
const pct = (n: number) => Math.max(0, Math.min(100, n));

/**
 * The limited progress feeds the bar width, the announced value and the text, so they can't
 * disagree. The bar turns green at 100; 99.5 is still blue. An empty project name drops its line,
 * while a missing or empty date shows "-".
 */
export function HeaderSection({ ctrl }: { ctrl: TaskDetailController }) {
  const task = useRx(ctrl.task);
  const { t } = useTranslation();
  const p = pct(task.progress);
  return (
    <section className="pj-card tk-card" data-testid="task-header">
      <h2 className="tk-title">{task.name}</h2>
      {task.projectName !== "" && <p className="tk-sub">{task.projectName}</p>}
      <div className="tk-chips">
        <_Chip icon={calendarOutline} label={`${t("task_detail_screen.due_date")}: ${task.date ? task.date : "-"}`} />
        <_Chip icon={flagOutline} label={`Status: ${task.status}`} />
        <_Chip icon={flameOutline} label={task.priority} />
      </div>
      <div className="tk-progress" role="progressbar" aria-label={`Progress: ${p}%`} aria-valuenow={p} aria-valuemin={0} aria-valuemax={100}>
        <div style={{ width: `${p}%`, background: p < 100 ? "#0f8dbb" : "#4caf50" }} />
      </div>
      <p className="tk-progress-text">Progress: {p}%</p>
    </section>
  );
}

export function DescriptionSection({ ctrl }: { ctrl: TaskDetailController }) {
  const task = useRx(ctrl.task);
  const { t } = useTranslation();
  // Markup is reduced to plain text first, so the blank check below looks at what would be
  // visible, and a description that leaves nothing but whitespace shows "-".
  const text = markupToText(task.description ?? "");
  return (
    <section className="pj-card tk-card" data-testid="task-description">
      <h3>{t("task_detail_screen.description")}</h3>
      {text.trim() === "" ? <p>-</p> : <ExpandableText text={text} />}
    </section>
  );
}

/**
 * The avatars come from their own controller value, while the team sheet lists task.members, so a
 * change to the members has to reach both.
 */
export function TeamSection({ ctrl, onOpen }: { ctrl: TaskDetailController; onOpen: () => void }) {
  const avatars = useRx(ctrl.avatars);
  const { t } = useTranslation();
  return (
    <section className="pj-card tk-card tk-tap" data-testid="task-team-card" onClick={onOpen}>
      <div className="tk-card__row">
        <h3>{t("task_detail_screen.teams")}</h3>
        <span className="tk-link">{t("task_detail_screen.view_all")}</span>
      </div>
      {avatars.length === 0 ? <p>-</p> : <AvatarRow avatars={avatars} />}
    </section>
  );
}

/**
 * The count is the length of the task's attachment array, so it changes when the controller
 * publishes a new task.
 */
export function AttachmentSection({ ctrl, onOpen }: { ctrl: TaskDetailController; onOpen: () => void }) {
  const task = useRx(ctrl.task);
  const { t } = useTranslation();
  return (
    <section className="pj-card tk-card tk-tap" data-testid="task-attachments" onClick={onOpen}>
      <div className="tk-card__row">
        <h3>{t("task_detail_screen.attachments")}</h3>
        <span className="tk-link">{t("task_detail_screen.show_media")}</span>
      </div>
      <span className="tk-pill">
        <IonIcon icon={attachOutline} aria-hidden="true" />
        {`${t("task_detail_screen.file_images")} (${task.attachments.length})`}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </section>
  );
}

/**
 * A missing comment count shows as 0. The tap handler comes from the body, which checks the route
 * first.
 */
export function CommentSection({ ctrl, onOpen }: { ctrl: TaskDetailController; onOpen: () => void }) {
  const task = useRx(ctrl.task);
  const { t } = useTranslation();
  return (
    <section className="pj-card tk-card tk-tap tk-card__row" data-testid="task-comments" onClick={onOpen}>
      <span className="tk-comment-icon">
        <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      </span>
      <span className="tk-comment-text">
        <strong>{t("task_detail_screen.comments")}</strong>
        <span>{task.commentCount ?? 0} komentar</span>
      </span>
      <span className="tk-link">
        {t("task_detail_screen.view_all")} <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </section>
  );
}

/**
 * Keys join id and index, so duplicate ids don't clash. A row that moves to another position gets
 * a new key and is mounted anew.
 */
export function CheckListSection({ ctrl }: { ctrl: TaskDetailController }) {
  const task = useRx(ctrl.task);
  const { t } = useTranslation();
  return (
    <section className="pj-card tk-card" data-testid="task-checklist">
      <h3>{t("task_detail_screen.checklists")}</h3>
      {task.checklists.length === 0 ? (
        <p>{t("task_detail_screen.no_checklist_found")}</p>
      ) : (
        <ul className="tk-checks">
          {task.checklists.map((c, i) => (
            <CheckRow key={`${c.id}-${i}`} ctrl={ctrl} item={c} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** One checklist row: its tick is the item's own, so a reload (a new item
 * under the same key) shows the server's tick, not the one shown before. */
function CheckRow({ ctrl, item }: { ctrl: TaskDetailController; item: Checklist }) {
  // The tick is changed on the item object itself, which React doesn't notice, so this counter
  // exists to force a render.
  const [, redraw] = useState(0);
  // A ref rather than state because it changes at once: a second tap before the next render
  // already sees it and is ignored.
  const busy = useRef(false);
  // Read from the item on each render instead of being copied into state; this relies on isDone
  // following isCompleted.
  const done = item.isDone;
  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    const next = !done;
    // Clearing the flag in finally frees the row after a failure too; otherwise it would ignore
    // taps from then on.
    const ok = await ctrl.setChecklistStatus(String(item.id), next).finally(() => (busy.current = false));
    // On a refusal the item is left untouched, so the old tick stays and the user can tap again.
    if (!ok) return;
    // Written after the controller has confirmed, as the strings "1" and "0". The item is the same
    // object the task's checklist holds, so other readers of that list see the change too.
    item.isCompleted = next ? "1" : "0";
    redraw((n) => n + 1);
  };
  return (
    <li>
      <button type="button" className="tk-check" role="checkbox" aria-checked={done} data-testid="checklist-row" onClick={() => void toggle()}>
        <IonIcon icon={done ? checkboxOutline : squareOutline} style={{ color: done ? "#0f8dbb" : "#9ca3af" }} aria-hidden="true" />
        <span className="tk-check__name">{item.name}</span>
      </button>
    </li>
  );
}

export default TaskDetailScreen;
