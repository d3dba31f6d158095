/*
 * Shows the projects home: who is signed in, summary numbers, and cards leading to the project
 * list and the clients. The body reads the projects from a hook and the user from the dashboard
 * state, then computes the counts once and hands them down, so the hero card, the link card and
 * the metrics agree. The components below it hold no state; they get values and tap callbacks, and
 * navigation stays in the body. The percentage travels as text without its sign, and the ring
 * turns that text back into a number to draw its arc.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { barChartOutline, checkmarkDoneOutline, chevronForward, folderOpenOutline, gridOutline, notificationsOutline, peopleOutline, timerOutline, timeOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { rootHolder } from "../../core/state/rootHolders";
import { useSelector } from "../../core/state/hooks";
import { Avatar } from "../../core/ui/Avatar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { RouteNames } from "../../core/ui/routeNames";
import { PLACEHOLDER_MENU_EMAIL, PLACEHOLDER_NAME } from "../../core/ui/userPlaceholders";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { projectCounts } from "../records/Project";
import { useProjectList } from "../state/useProjectList";
import { OVERLAY_UI } from "../widgets/overlayUi";
import { ProjectNavBar } from "../widgets/projectNav";
import "../widgets/projects.css";

/** The projects home: the employee, the counts, and the links to the
 * project list and the clients. */
export function ProjectOverviewScreen() {
  return (
    <IonPage className="pj-page pj-page--overview" data-testid="project-overview">
      <div className="pj-page__bg" />
      <OverviewBody />
      <ProjectNavBar homeActive />
    </IonPage>
  );
}

/**
 * The one component here that reads shared state. The hero and the metrics are drawn in every
 * state, loading included, while the quick access area switches between the loading card, the two
 * links and the empty card.
 */
function OverviewBody() {
  const nav = useNearestNavigator();
  const { projects, ended } = useProjectList("project_overview", OVERLAY_UI);
  // Selects just the user, since nothing else from the dashboard state is needed here.
  const user = useSelector(rootHolder(DashboardProvider), (d) => d.user);
  const c = projectCounts(projects);
  // The placeholders stand in for a missing user, not for blank fields: a user with an empty name
  // shows an empty name. A missing avatar becomes "". In the quick access area the ended check
  // comes before the total check, otherwise a list that is still loading would be announced as
  // empty. The links need at least one project, so the clients link is hidden as well when the
  // total is 0.
  return (
    <>
      <_Header name={user ? user.name : PLACEHOLDER_NAME} email={user ? user.email : PLACEHOLDER_MENU_EMAIL} avatar={user?.avatar ?? ""} onOpen={() => void nav.push(RouteNames.profile)} />
      <IonContent className="pj-content" scrollY>
        <div className="pj-column">
          <_OverviewHeaderCard active={c.active} done={c.done} total={c.total} percent={c.percent} />
          <_SectionTitle title="Akses Cepat" subtitle="Buka daftar pekerjaan atau lihat client yang terhubung." />
          {!ended ? (
            <_LoadingCard />
          ) : c.total !== 0 ? (
            <>
              <_ProjectCard percent={c.percent} done={c.done} active={c.active} total={c.total} onTap={() => void nav.push(RouteNames.projectList)} />
              <_ClientsCard onTap={() => void nav.push("/clients")} />
            </>
          ) : (
            <_EmptyState />
          )}
          <_SectionTitle title="Ringkasan Status" subtitle="Gambaran singkat pekerjaan yang sedang berjalan." />
          <div className="pj-metrics">
            <_MetricCard label="Total" value={String(c.total)} icon={gridOutline} />
            <_MetricCard label="Aktif" value={String(c.active)} icon={timerOutline} />
            <_MetricCard label="Selesai" value={String(c.done)} icon={checkmarkDoneOutline} />
            <_MetricCard label="Progress" value={c.percent + "%"} icon={barChartOutline} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Shared by the hero and the link card so that both word the counts alike. With 3, 2 and 5 it
 * gives "3 selesai • 2 aktif • 5 total". All three parameters are numbers, so the compiler won't
 * notice swapped arguments.
 */
const countsLine = (done: number, active: number, total: number) => `${done} selesai • ${active} aktif • ${total} total`;

/**
 * The hidden "Profil" text tells screen reader users where the button leads, as the visible
 * content is just a name and an email.
 */
function _Header({ name, email, avatar, onOpen }: { name: string; email: string; avatar: string; onOpen: () => void }) {
  return (
    <header className="pj-header">
      <button type="button" className="pj-header__who" onClick={onOpen}>
        <span className="lumora-sr-only">Profil </span>
        <Avatar url={avatar} size={46} className="pj-header__avatar" />
        <span className="pj-header__text">
          <strong>{name}</strong>
          <span>{email}</span>
        </span>
      </button>
      <button type="button" className="pj-icon-btn" aria-label="Notifikasi">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
      </button>
    </header>
  );
}

/**
 * The percent comes without its sign, which is added here; passing "40%" would show two signs.
 */
function _OverviewHeaderCard({ active, done, total, percent }: { active: number; done: number; total: number; percent: string }) {
  return (
    <section className="pj-hero" data-testid="overview-header">
      <div className="pj-hero__box">{percent}%</div>
      <div className="pj-hero__text">
        <h2>Pekerjaan Saya</h2>
        <p>{countsLine(done, active, total)}</p>
        <div className="pj-pills">
          <_OverviewPill label="Project modern" />
          <_OverviewPill label="Client terkoneksi" />
        </div>
      </div>
    </section>
  );
}

function _SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="pj-section-title">
      <h3>{title}</h3>
      <p>{subtitle}</p>
    </div>
  );
}

/**
 * Private to this module and unrelated to the component of the same name on the list page: this
 * one sums up all projects and links to the list.
 */
function _ProjectCard({ percent, done, active, total, onTap }: { percent: string; done: number; active: number; total: number; onTap: () => void }) {
  return (
    <button type="button" className="pj-card pj-link" onClick={onTap} data-testid="overview-project-card">
      <_ProgressRing percent={percent} />
      <span className="pj-link__text">
        <strong>Pekerjaan Saya</strong>
        <span>{countsLine(done, active, total)}</span>
        <span className="pj-pills">
          <_MiniPill label="Daftar Proyek" />
          <_MiniPill label="Client Aktif" />
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The ring's share: the percent text read back, /100, within 0..1. */
export function ringValue(percent: string): number {
  // Number() needs a dot as the decimal mark and no percent sign: "45.5" is read as 45.5, while
  // "45,5" and "45%" both give NaN.
  const n = Number(percent);
  // Text that is blank or not a finite number gives 0, an empty ring. The rest is divided and held
  // within range: "40" gives 0.4, "150" gives 1 and "-5" gives 0. Without the limits the arc
  // length and the announced value could leave their ranges.
  return Number.isFinite(n) && percent.trim() !== "" ? Math.min(1, Math.max(0, n / 100)) : 0;
}

/**
 * Draws two circles on top of each other, a pale full track and a coloured arc whose dash length
 * shows the share.
 */
function _ProgressRing({ percent }: { percent: string }) {
  // With a stroke of 6 the ring reaches 27 + 3 = 30 from the centre at 32, which leaves 2 units to
  // the edge of the 64 box. A larger radius or stroke has to stay within that.
  const r = 27;
  // The circumference, about 169.65, is the dash length of a full ring.
  const len = 2 * Math.PI * r;
  const v = ringValue(percent);
  // At 40 percent the dash is about 67.86 long. The gap after it is a whole circumference, so no
  // second dash can start on the same circle. An SVG circle starts at three o'clock, and the
  // rotation by -90 degrees moves the start to the top. The announced value is the limited,
  // rounded one, while the label and the centre print the text as given, so "150" reads 150% on a
  // full ring.
  return (
    <span className="pj-ring" role="progressbar" aria-label={`Progress ${percent}%`} aria-valuenow={Math.round(v * 100)} aria-valuemin={0} aria-valuemax={100}>
      <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
        <circle cx="32" cy="32" r={r} fill="none" stroke="#eaf1f7" strokeWidth="6" />
        <circle cx="32" cy="32" r={r} fill="none" stroke="#0f8dbb" strokeWidth="6" strokeLinecap="round" strokeDasharray={`${len * v} ${len}`} transform="rotate(-90 32 32)" />
      </svg>
      <span className="pj-ring__text">{percent}%</span>
    </span>
  );
}

function _ClientsCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="pj-card pj-link" onClick={onTap} data-testid="overview-clients-card">
      <span className="pj-link__icon">
        <IonIcon icon={peopleOutline} aria-hidden="true" />
      </span>
      <span className="pj-link__text">
        <strong>Clients</strong>
        <span>Lihat daftar client yang terhubung</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * The label is also part of the test id, giving "metric-Total" for example, so renaming or
 * translating a label changes what tests have to look for.
 */
function _MetricCard({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className="pj-card pj-metric" data-testid={`metric-${label}`}>
      <span className="pj-link__icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="pj-metric__text">
        <span>{label}</span>
        <strong>{value}</strong>
      </span>
    </div>
  );
}

/**
 * A span rather than a div because it is placed inside the link card's button.
 */
function _MiniPill({ label }: { label: string }): ReactNode {
  return <span className="pj-pill pj-pill--light">{label}</span>;
}

function _OverviewPill({ label }: { label: string }): ReactNode {
  return <span className="pj-pill">{label}</span>;
}

/**
 * Shown until the first load has ended; aria-busy tells assistive technology that the content is
 * still changing.
 */
function _LoadingCard() {
  return (
    <div className="pj-card pj-state" aria-busy="true">
      <IonIcon icon={timeOutline} aria-hidden="true" />
      <strong>Sedang memuat pekerjaan...</strong>
      <span>Sedang memuat ringkasan pekerjaan...</span>
    </div>
  );
}

/**
 * Reached when loading has ended with a total of 0.
 */
function _EmptyState() {
  return (
    <div className="pj-card pj-state">
      <IonIcon icon={folderOpenOutline} aria-hidden="true" />
      <strong>Belum ada pekerjaan</strong>
      <span>Data project belum tersedia. Silakan refresh atau cek backend project.</span>
    </div>
  );
}

export default ProjectOverviewScreen;
