/*
 * Shows one assigned project: headline figures, people, tasks, milestones and attachments, with a
 * sheet for creating a task. The page takes the id from the navigation arguments, and DetailBody
 * gets a controller for it, starts the first load and picks between loading, error, content and
 * not-found views. The cards are plain functions of the loaded project and keep no state.
 * Pull-to-refresh and the retry button both run the controller's overview load again, and the
 * results come back through its observable values.
 */
import { IonContent, IonIcon, IonModal, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { addCircleOutline, chevronBack, chevronForward, filterOutline } from "ionicons/icons";
import { lazy, Suspense, useEffect, useState, type ReactNode } from "react";
import { looseIntOf, looseTextOf, textForm, type JsonObject } from "../../core/net/json";
import { useController, useRx } from "../../core/state/hooks";
import { LOGO_ICON } from "../../core/ui/bars/LumoraNavBar";
import { css } from "../../core/ui/LumoraTheme";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { hasRoute } from "../../core/ui/bars/shellBindings";
import { showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { SHEET_PROPS } from "../../core/ui/sheetProps";
import "../widgets/tasks.css";
import type { Project } from "../records/Project";
import type { Task } from "../records/Task";
import { ProjectDetailController } from "../state/ProjectDetailController";
import { _statusColor, fmtIdDate, ProgressBar } from "../widgets/format";
import { OVERLAY_UI } from "../widgets/overlayUi";
import { filterNotAvailable, ProjectNavBar } from "../widgets/projectNav";
import { useNavArgs } from "../../core/ui/navArgs";
import "../widgets/projects.css";

// The create-task sheet (its pickers and range) loads when it first opens.
const CreateTaskSheet = lazy(() => import("../widgets/CreateTaskSheet").then((m) => ({ default: m.CreateTaskSheet })));

/**
 * Colour of progress bars below 100 percent; finished ones turn green.
 */
const ACCENT = "#0f8dbb";
/**
 * Shown when a task is tapped but the task page has no registered route.
 */
const NOT_YET = "Halaman ini belum tersedia.";

/** The detail's date: "dd MMM yyyy" in Indonesian. */
export const _fmtDate = (text: string) => fmtIdDate(text, "dd MMM yyyy");

/** The id a detail page was opened with, as text; none without a usable one. */
export function projectIdArg(args: unknown): string | undefined {
  // typeof null is "object" as well, so null needs its own test before the property is read.
  if (typeof args !== "object" || args === null) return undefined;
  const id = (args as { id?: unknown }).id;
  // NaN and infinities are refused, but 0 and negative numbers pass as text, so a result here does
  // not promise that the project exists.
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  // Blank text counts as no id; " 101 " becomes "101".
  if (typeof id === "string" && id.trim() !== "") return id.trim();
  return undefined;
}

/** One assigned project with its people, tasks, milestones and files. */
export function ProjectDetailScreen() {
  const args = useNavArgs<{ id?: unknown }>(RouteNames.projectDetail);
  const id = projectIdArg(args);
  // The key ties the body to one id: a different project remounts it, giving it a new tag and
  // controller. The navigation bar sits outside that choice, so it stays available when there is
  // no usable id.
  return (
    <IonPage className="pj-page" data-testid="project-detail">
      <div className="pj-page__bg" />
      {id === undefined ? <NotFound /> : <DetailBody key={id} id={id} />}
      <ProjectNavBar />
    </IonPage>
  );
}

/**
 * Covers a page opened without a usable id. It needs no controller, so nothing is loaded, but the
 * back button still works.
 */
function NotFound() {
  const nav = useNearestNavigator();
  // Asking canPop first keeps the back button harmless when this page is the bottom of the stack.
  return (
    <>
      <_AppBar name="" onBack={() => nav.canPop() && nav.pop()} />
      <div className="pj-center">Project tidak ditemukan</div>
    </>
  );
}

/** Each opened page tags its controller with the project id and a number of
 * its own: two openings of one project on the stack keep their own. */
let openings = 0;

/**
 * Holds the controller, the state of the create sheet and the choice of view for one opened
 * project.
 */
function DetailBody({ id }: { id: string }) {
  // The initialiser runs when the component mounts, so the tag stays the same across renders.
  // Opening project 101 twice gives, for example, "101#1" and "101#2"; counting in the render body
  // itself would ask for a new controller each time.
  const [tag] = useState(() => `${id}#${++openings}`);
  const ctrl = useController(ProjectDetailController, () => new ProjectDetailController(id, OVERLAY_UI), { tag });
  const project = useRx(ctrl.project);
  const isLoading = useRx(ctrl.isLoading);
  const error = useRx(ctrl.error);
  const isLeader = useRx(ctrl.isLeader);
  const nav = useNearestNavigator();
  // The first load, once per controller.
  useEffect(() => ctrl.onInit(), [ctrl]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The refresher keeps spinning until complete is called, so this runs on failure as well as on
    // success.
    void ctrl.getProjectOverview().finally(() => e.detail.complete());
  };
  // Opens a task's page after two checks, on the id and on the route.
  const openTask = (t: Task) => {
    // A task whose id could not be read has id 0, and there is no page to open for it.
    if (t.id < 1) return;
    // Checked before the push, so the user gets a message instead of a navigation to nowhere.
    if (!hasRoute(RouteNames.taskDetail)) return showToast(NOT_YET, "dark", 3000);
    void nav.push(RouteNames.taskDetail, { id: t.id });
  };
  const [creating, setCreating] = useState(false);
  // The sheet itself is mounted at the bottom of this component; the button in the task card only
  // raises the flag.
  const createTask = () => setCreating(true);

  // The views have an order: loading hides everything else, then an error hides the project, and
  // the project shows only with an id other than 0.
  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className="pj-center" aria-busy="true" data-testid="detail-loading">
        <img src={LOGO_ICON} alt="" width={24} height={24} />
      </div>
    );
  } else {
    let content: ReactNode;
    // An empty text means no error. This test comes before the project's, so a failed load shows
    // its message even if an earlier project is still held.
    if (error !== "") {
      content = (
        <div className="pj-center pj-error" role="alert">
          <p>Gagal memuat project: {error}</p>
          <button type="button" className="pj-button" onClick={() => void ctrl.getProjectOverview()}>
            Coba lagi
          </button>
        </div>
      );
    } else if (project.id !== 0) {
      content = (
        <div className="pj-column pj-column--detail">
          <_HeroCard project={project} />
          <_SummaryCard project={project} />
          <_MemberCard project={project} />
          <_TaskCard project={project} isLeader={isLeader} onCreate={createTask} onOpen={openTask} />
          <_MilestoneCard project={project} />
          <_AttachmentCard project={project} />
        </div>
      );
    } else content = <div className="pj-center">Project tidak ditemukan</div>;
    // The refresher wraps the error and not-found views too, so pulling down can recover from
    // either.
    body = (
      <IonContent className="pj-content" scrollY>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {content}
      </IonContent>
    );
  }
  // The bar stays in place in every view; while the project has no name its title is just
  // "Detail". The sheet's content is mounted only while creating is true, which delays the lazy
  // import until the first opening and gives each opening an empty form. The null fallback leaves
  // the sheet blank until the code has arrived.
  return (
    <>
      <_AppBar name={project.name} onBack={() => nav.canPop() && nav.pop()} />
      {body}
      <IonModal {...SHEET_PROPS} isOpen={creating} onDidDismiss={() => setCreating(false)}>
        {creating && (
          <Suspense fallback={null}>
            <CreateTaskSheet controller={ctrl} onClose={() => setCreating(false)} />
          </Suspense>
        )}
      </IonModal>
    </>
  );
}

/**
 * The title falls back to "Detail" for an empty name, so no dangling dash appears before the
 * project has loaded.
 */
function _AppBar({ name, onBack }: { name: string; onBack: () => void }) {
  return (
    <header className="pj-bar-head">
      <_TopAction label="Back" icon={chevronBack} onTap={onBack} />
      <h1 className="pj-ellipsis">{name === "" ? "Detail" : `Detail - ${name}`}</h1>
      <_TopAction label="Filter" icon={filterOutline} onTap={filterNotAvailable} />
    </header>
  );
}

/**
 * The label is read by screen readers only, since the icon is hidden from them and the button has
 * no text.
 */
function _TopAction({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="pj-icon-btn" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * Joins two counts as text and divides nothing, so a total of 0 simply shows "0/0".
 */
const ratio = (a: number, b: number) => `${a}/${b}`;

/**
 * Progress is stored as a percentage and the bar takes a fraction, so 45 is passed as 0.45. In the
 * task figure the two numbers can come from different places: projectFromDetail counts the done
 * ones from the task rows when there are any, while the total is the server's own
 * assigned_task_count.
 */
function _HeroCard({ project: p }: { project: Project }) {
  return (
    <section className="pj-hero pj-hero--detail" data-testid="detail-hero">
      <div className="pj-hero__row">
        <h2>{p.name}</h2>
        <_ProjectBadge status={p.status} />
      </div>
      <p>Client: {p.clientName || "-"}</p>
      <p>Mulai: {_fmtDate(p.date)}</p>
      <ProgressBar value={p.progress / 100} color={css(_statusColor(p.status))} track="rgba(255,255,255,0.18)" label="Progress" />
      <div className="pj-ministats">
        <_HeroStat label="Task" value={ratio(p.completedTasks, p.noOfTask)} />
        <_HeroStat label="Milestone" value={ratio(p.milestoneCompleted, p.milestoneTotal)} />
        <_HeroStat label="Attachment" value={ratio(p.attachmentCompleted, p.attachmentTotal)} />
      </div>
    </section>
  );
}

function _ProjectBadge({ status }: { status: string }) {
  return <span className="pj-pill">{status}</span>;
}

function _HeroStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="pj-ministat">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/**
 * Repeats the hero's figures from the same fields, so a change to how a count is shown belongs in
 * both cards.
 */
function _SummaryCard({ project: p }: { project: Project }) {
  return (
    <section className="pj-card pj-summary" data-testid="detail-summary">
      <div className="pj-summary__left">
        <strong>{p.name}</strong>
        <span>Start: {_fmtDate(p.date)}</span>
        <span>Status: {p.status}</span>
      </div>
      <div className="pj-summary__right">
        <span>Task : {ratio(p.completedTasks, p.noOfTask)}</span>
        <span>Milestone : {ratio(p.milestoneCompleted, p.milestoneTotal)}</span>
        <span>Attachment : {ratio(p.attachmentCompleted, p.attachmentTotal)}</span>
      </div>
    </section>
  );
}

/**
 * Common frame of the people, task, milestone and attachment cards; the test id lands on the
 * section element, so a test can search within one card.
 */
function _SectionCard({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className="pj-card pj-section" data-testid={testId}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <div className="pj-field">
      <span className="pj-field__label">{label}</span>
      <span className="pj-field__value">{value}</span>
    </div>
  );
}

/** The names under "Member": members who neither lead nor created it. */
export function memberNames(p: Project): string {
  // Ids are compared, not names, so two people with the same name are not confused.
  const leaderIds = new Set(p.leaders.map((l) => l.id));
  // With leader 7, creator 9 and members 7, 8 and 9, only the name of member 8 remains, because
  // the other two already appear in fields of their own.
  const names = p.members.filter((m) => !leaderIds.has(m.id) && m.id !== p.createdById).map((m) => m.name);
  // An empty result shows a dash, for example when the sole member also leads the project.
  return names.length ? names.join(", ") : "-";
}

/**
 * Client, creator and leaders fall back to a dash here, while memberNames brings its own.
 */
function _MemberCard({ project: p }: { project: Project }) {
  return (
    <_SectionCard title="Detail Project Member" testId="detail-people">
      <div className="pj-two">
        <Field label="Client :" value={p.clientName || "-"} />
        <Field label="Created By:" value={p.createdByName || "-"} />
      </div>
      <Field label="Lead Project :" value={p.leaders.length ? p.leaders.map((l) => l.name).join(", ") : "-"} />
      <Field label="Member" value={memberNames(p)} />
    </_SectionCard>
  );
}

/** Open and done task counts of the task card. */
export function taskTallies(p: Project): { open: number; done: number } {
  // Starts from the count stored in the project; the rows are consulted only when that count is 0.
  let done = p.completedTasks;
  if (done === 0 && p.tasks.length > 0) done = p.tasks.filter((t) => t.status.toLowerCase().includes("complete")).length;
  // Keeps the open count between 0 and the number of tasks: 4 tasks with 1 done leave 3 open, and
  // 4 tasks with 6 done give -2, raised to 0. The done count itself is returned unclamped.
  const open = Math.min(p.noOfTask, Math.max(0, p.noOfTask - done));
  return { open, done };
}

/**
 * Leadership decides only whether the create button is drawn; the figures and rows are the same
 * for everyone.
 */
function _TaskCard({ project: p, isLeader, onCreate, onOpen }: { project: Project; isLeader: boolean; onCreate: () => void; onOpen: (t: Task) => void }) {
  const { open, done } = taskTallies(p);
  // At most five tasks are listed, while the counts above cover the whole project. The row key
  // includes the position because several tasks with unreadable ids would all have id 0. Those
  // rows are disabled under the same rule that openTask applies.
  return (
    <_SectionCard title="Task" testId="detail-tasks">
      {isLeader && (
        <button type="button" className="pj-button pj-button--wide" onClick={onCreate}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" /> Buat Task
        </button>
      )}
      <div className="pj-two">
        <Field label="Open Task" value={ratio(open, p.noOfTask)} />
        <Field label="Completed Task" value={ratio(done, p.noOfTask)} />
      </div>
      {p.tasks.length === 0 ? (
        <p className="pj-dash">-</p>
      ) : (
        <ul className="pj-rows">
          {p.tasks.slice(0, 5).map((t, i) => (
            <li key={`${t.id}-${i}`}>
              <button type="button" className="pj-row" data-testid="task-row" disabled={t.id < 1} onClick={() => onOpen(t)}>
                <span className="pj-row__top">
                  <span className="pj-ellipsis pj-row__name">{t.name}</span>
                  <span className="pj-chip">Priority: {t.priority || "N/A"}</span>
                </span>
                <ProgressBar value={t.progress / 100} color={t.progress >= 100 ? "#4caf50" : ACCENT} track="#eeeeee" label={t.name} />
                <span className="pj-row__foot">
                  <span>{t.progress}%</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </_SectionCard>
  );
}

/** A milestone's progress: its text without "%" read as a whole number. */
export function milestoneProgress(m: JsonObject): number {
  // A missing or null progress becomes "0" before the sign is stripped, since replaceAll needs a
  // text.
  const v = m.progress === undefined || m.progress === null ? "0" : textForm(m.progress);
  // "45%" gives 45, but "45.5%" gives 0, because looseIntOf accepts only whole numbers in text.
  // The result is not limited to 0..100, unlike a task's progress.
  return looseIntOf(v.replaceAll("%", ""));
}

/**
 * Milestones stay raw JSON objects in the project, so their fields are read loosely here, at
 * drawing time. Up to five rows are shown, while the title and the ratio use the server's own
 * totals, which need not match the length of the list.
 */
function _MilestoneCard({ project: p }: { project: Project }) {
  return (
    <_SectionCard title={`Milestone (${p.milestoneTotal})`} testId="detail-milestones">
      <Field label="Selesai" value={ratio(p.milestoneCompleted, p.milestoneTotal)} />
      {p.milestones.length === 0 ? (
        <p className="pj-dash">-</p>
      ) : (
        <ul className="pj-rows">
          {p.milestones.slice(0, 5).map((m, i) => {
            // Kept as a percentage because it is used three ways: divided by 100 for the bar,
            // compared with 100 for the colour, and printed as it is.
            const pct = milestoneProgress(m);
            // A missing date reads as an empty text, which is shown as a dash and not sent to the
            // date formatter.
            const due = looseTextOf(m.due_date);
            return (
              <li key={i} className="pj-row pj-row--static" data-testid="milestone-row">
                <span className="pj-row__top">
                  <span className="pj-ellipsis pj-row__name">{looseTextOf(m.title) || "-"}</span>
                  <span className="pj-chip">{looseTextOf(m.status) || "-"}</span>
                </span>
                <span className="pj-row__due">Due: {due === "" ? "-" : _fmtDate(due)}</span>
                <ProgressBar value={pct / 100} color={pct >= 100 ? "#4caf50" : ACCENT} track="#eeeeee" label={looseTextOf(m.title)} />
                <span className="pj-row__foot">{pct}%</span>
              </li>
            );
          })}
        </ul>
      )}
    </_SectionCard>
  );
}

/**
 * Lists up to five files for information; the rows have no click handler, so nothing opens from
 * here. A file without an extension gets the badge "FILE", one without a name gets a dash, and an
 * empty size is left out altogether.
 */
function _AttachmentCard({ project: p }: { project: Project }) {
  return (
    <_SectionCard title="Attachments" testId="detail-attachments">
      <Field label="Total" value={ratio(p.attachmentCompleted, p.attachmentTotal)} />
      {p.attachments.length === 0 ? (
        <p className="pj-dash">-</p>
      ) : (
        <ul className="pj-rows">
          {p.attachments.slice(0, 5).map((a, i) => (
            <li key={i} className="pj-row pj-row--static pj-file" data-testid="attachment-row">
              <span className="pj-file__badge">{a.extension ? a.extension.toUpperCase() : "FILE"}</span>
              <span className="pj-ellipsis pj-file__name">{a.name || "-"}</span>
              {a.fileSize !== "" && <span className="pj-file__size">{a.fileSize}</span>}
            </li>
          ))}
        </ul>
      )}
    </_SectionCard>
  );
}

export default ProjectDetailScreen;
