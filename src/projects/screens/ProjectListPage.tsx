/*
 * Shows the list of projects with a search box, a pull-to-refresh and a summary of counts.
 * Projects come from a hook that also reports when loading has ended and offers a reload. The
 * typed text is local state and narrows the projects on every render, while the counts are taken
 * from the unfiltered projects. The body then picks one of three views: loading, nothing to show,
 * or the summary followed by the cards. Tapping a card pushes the detail route with that project's
 * id.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { chevronBack, filterOutline, searchOutline } from "ionicons/icons";
import { useState } from "react";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { LOGO_ICON } from "../../core/ui/bars/LumoraNavBar";
import { css } from "../../core/ui/LumoraTheme";
import { RouteNames } from "../../core/ui/routeNames";
import { projectCounts, type Project } from "../records/Project";
import { useProjectList } from "../state/useProjectList";
import { _asInt, _priorityColor, fmtIdDate, ProgressBar } from "../widgets/format";
import { OVERLAY_UI } from "../widgets/overlayUi";
import { filterNotAvailable, ProjectNavBar } from "../widgets/projectNav";
import "../widgets/projects.css";

/** The projects whose name, client, status or priority contains the search
 * text (trimmed, any letter case); all of them for an empty search. */
export function _filteredProjects(projects: readonly Project[], search: string): Project[] {
  // Trimming and lower-casing happen once here, so " Budi " is compared as "budi" and text of
  // spaces alone counts as no search.
  const q = search.trim().toLowerCase();
  // A copy is returned because the input is readonly and the result is not: a caller may sort or
  // splice it without touching the source. The project objects themselves are shared.
  if (q === "") return [...projects];
  // The fields are tested one by one, so a search that spans two of them, such as a name followed
  // by a status, finds nothing.
  return projects.filter((p) => [p.name, p.clientName, p.status, p.priority].some((t) => t.toLowerCase().includes(q)));
}

/** The list card's date: "dd MMMM yyyy" in Indonesian. */
export const _fmtDate = (text: string) => fmtIdDate(text, "dd MMMM yyyy");

/** The assigned projects with a search, the counts and a card each. */
export function ProjectListPage() {
  return (
    <IonPage className="pj-page" data-testid="project-list">
      <div className="pj-page__bg" />
      <ListBody />
      <ProjectNavBar />
    </IonPage>
  );
}

/**
 * Kept apart from the page shell so that typing in the search box re-renders this part and not the
 * navigation bar beside it.
 */
function ListBody() {
  const nav = useNearestNavigator();
  const { projects, ended, reload } = useProjectList("project_list", OVERLAY_UI);
  const [search, setSearch] = useState("");
  // Derived on each render instead of being stored, so the result can't fall behind a reload or a
  // keystroke.
  const shown = _filteredProjects(projects, search);
  // Counts use all projects, not the filtered ones: with 10 projects and 2 matches the summary
  // still says 10.
  const c = projectCounts(projects);

  // The refresher keeps spinning until complete() is called, so it is called in finally, whether
  // the reload succeeds or fails.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void reload().finally(() => e.detail.complete());
  };

  // The order of the checks matters: an empty list before loading has ended must read as loading,
  // not as "no projects". The empty view covers both no projects and a search without matches, and
  // it replaces the summary card too. The search box sits outside these branches and stays usable
  // in all three. List keys join id and index, so two entries with the same id still get distinct
  // keys.
  return (
    <>
      <header className="pj-bar-head">
        <button type="button" className="pj-icon-btn" aria-label="Back" onClick={() => nav.canPop() && nav.pop()}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1>Pekerjaan Saya</h1>
        <button type="button" className="pj-icon-btn" aria-label="Filter" onClick={filterNotAvailable}>
          <IonIcon icon={filterOutline} aria-hidden="true" />
        </button>
      </header>
      <label className="pj-search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input type="search" placeholder="Cari project..." aria-label="Cari project" value={search} onChange={(e) => setSearch(e.target.value)} />
      </label>
      <IonContent className="pj-content" scrollY>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="pj-column">
          {!ended ? (
            <div className="pj-card pj-state" aria-busy="true">
              <img src={LOGO_ICON} alt="" width={40} height={40} />
              <strong>Sedang memuat daftar pekerjaan...</strong>
            </div>
          ) : shown.length === 0 ? (
            <div className="pj-card pj-state">
              <img src={LOGO_ICON} alt="" width={40} height={40} />
              <strong>Belum ada project</strong>
              <span>Coba ubah kata kunci atau tarik ulang data project.</span>
            </div>
          ) : (
            <>
              <_OverviewCard total={c.total} active={c.active} done={c.done} ratio={c.ratio} />
              <ul className="pj-list">
                {shown.map((p, i) => (
                  <li key={`${p.id}-${i}`}>
                    <_ProjectCard project={p} onTap={() => void nav.push(RouteNames.projectDetail, { id: p.id })} />
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The ratio is a share where 1 means full, the same scale the project cards use for their bars.
 */
function _OverviewCard({ total, active, done, ratio }: { total: number; active: number; done: number; ratio: number }) {
  return (
    <section className="pj-hero pj-hero--list" data-testid="list-overview">
      <h2>Ringkasan Pekerjaan</h2>
      <ProgressBar value={ratio} color="#ffffff" track="rgba(255,255,255,0.25)" label="Selesai" />
      <div className="pj-ministats">
        <_MiniStat label="Total" value={String(total)} />
        <_MiniStat label="Aktif" value={String(active)} />
        <_MiniStat label="Selesai" value={String(done)} />
      </div>
    </section>
  );
}

function _MiniStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="pj-ministat">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/**
 * The whole card is one button, which is why its content is built from spans: block elements such
 * as div are not valid inside a button.
 */
function _ProjectCard({ project: p, onTap }: { project: Project; onTap: () => void }) {
  // Worked out once so that the stripe and the progress bar carry the same priority colour.
  const color = css(_priorityColor(p.priority));
  // Progress is held as a percentage and the bar takes a share, hence the division: 45 becomes
  // 0.45.
  return (
    <button type="button" className="pj-card pj-project" onClick={onTap} data-testid="project-card">
      <span className="pj-project__stripe" style={{ background: color }} data-testid="priority-bar" />
      <span className="pj-project__main">
        <strong className="pj-project__name">{p.name}</strong>
        <span>Client: {p.clientName}</span>
        <span>Tanggal: {_fmtDate(p.date)}</span>
        <span>Status: {p.status}</span>
        <ProgressBar value={_asInt(p.progress) / 100} color={color} track="#eaf1f7" label="Progress" />
      </span>
      <span className="pj-project__pills">
        <_StatPill label="Task" value={`${p.completedTasks}/${p.noOfTask}`} />
        <_StatPill label="Milestone" value={`${p.milestoneCompleted}/${p.milestoneTotal}`} />
        <_StatPill label="Attachment" value={`${p.attachmentCompleted}/${p.attachmentTotal}`} />
      </span>
    </button>
  );
}

/**
 * The value arrives ready made as "done/total", so 3 of 5 tasks is passed in as "3/5".
 */
function _StatPill({ label, value }: { label: string; value: string }) {
  return (
    <span className="pj-statpill">
      <span>{label}</span>
      <strong>{value}</strong>
    </span>
  );
}

export default ProjectListPage;
