/*
 * Loads one colleague's profile by the id in the route arguments and shows it as cards. The screen
 * holds no profile data itself: it subscribes to the controller's loading, error, profile and
 * award values, and a static function on the controller turns them into one view kind that picks
 * the loading card, the error card or the profile cards. The first load starts in an effect after
 * mounting; pull to refresh and both retry buttons repeat it with the same id. The controller is
 * closed when the screen unmounts.
 */
import { useEffect, useRef } from "react";
import { IonIcon, IonPage } from "@ionic/react";
import { call, chatbubbleEllipses, chevronBack, personRemove, search } from "ionicons/icons";
import { dialPhone } from "../../core/platform/urlLauncher";
import { useController, useRx } from "../../core/state/hooks";
import { Avatar } from "../../core/ui/Avatar";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { RefreshableContent } from "../../core/ui/LoadStateView";
import { useNavArgs } from "../../core/ui/navArgs";
import { RouteNames } from "../../core/ui/routeNames";
import type { Profile } from "../records/Profile";
import { EmployeeDetailController, LOAD_FAILED_TITLE } from "../state/EmployeeDetailController";
import "../widgets/profile/profile.css";

/**
 * Offers the retry button during a load too, so a slow request can be started again without
 * leaving the page.
 */
function _LoadingCard({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="colleague-card colleague-state" data-testid="colleague-loading">
      <IonIcon icon={search} aria-hidden="true" />
      <h2 className="colleague-state__title">Sedang mengambil detail karyawan...</h2>
      <p className="colleague-state__text">Mohon tunggu sebentar, data karyawan sedang dimuat.</p>
      <button type="button" className="edit-button" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

function _ErrorCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="colleague-card colleague-state is-error" role="alert" data-testid="colleague-error">
      <IonIcon icon={personRemove} aria-hidden="true" />
      <h2 className="colleague-state__title">{LOAD_FAILED_TITLE}</h2>
      <p className="colleague-state__text">{text}</p>
      <button type="button" className="edit-button" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

function _Chip({ text }: { text: string }) {
  return <span className="colleague-chip">{text}</span>;
}

/**
 * Replaces each empty profile text by its own fallback, so a record with only a name still fills
 * the card: branch and department then read "-". The comparison is with "" exactly, without
 * trimming. An empty phone disables Call, which keeps dialPhone from running with nothing to dial,
 * while Chat stays enabled.
 */
function _HeroCard({ p, onChat }: { p: Profile; onChat: () => void }) {
  return (
    <div className="colleague-card colleague-hero" data-testid="colleague-hero">
      <Avatar url={p.avatar} size={96} className="colleague-hero__avatar" />
      <h2 className="colleague-hero__name">{p.name !== "" ? p.name : "Karyawan"}</h2>
      <span className="colleague-hero__post">{p.post !== "" ? p.post : "Jabatan belum diisi"}</span>
      <div className="colleague-chips">
        <_Chip text={p.branch !== "" ? p.branch : "-"} />
        <_Chip text={p.department !== "" ? p.department : "-"} />
      </div>
      <div className="colleague-actions">
        <button type="button" className="edit-button" disabled={p.phone === ""} onClick={() => void dialPhone(p.phone)}>
          <IonIcon icon={call} aria-hidden="true" /> Call
        </button>
        <button type="button" className="edit-button" onClick={onChat}>
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" /> Chat
        </button>
      </div>
    </div>
  );
}

/**
 * Labels serve as React keys, so they must differ within one card. Values are trimmed before
 * display and a blank one becomes "-": "  " gives "-", " Bandung " gives "Bandung".
 */
function _SectionCard({ title, rows }: { title: string; rows: [string, string][] }) {
  return (
    <section className="colleague-card" aria-label={title}>
      <h3 className="colleague-section__title">{title}</h3>
      {rows.map(([label, value]) => (
        <div className="colleague-info" key={label}>
          <span className="colleague-info__label">{label}</span>
          <span className="colleague-info__value">{value.trim() !== "" ? value.trim() : "-"}</span>
        </div>
      ))}
    </section>
  );
}

/** A colleague's read-only page, opened with { "employeeId": text }. */
export function EmployeeDetailScreen() {
  const args = useNavArgs<{ employeeId?: unknown }>(RouteNames.employeeDetail);
  // Arguments arrive untyped, so anything but a string counts as no id: the number 42 gives
  // undefined, which getEmployeeDetail then receives.
  const employeeId = typeof args?.employeeId === "string" ? args.employeeId : undefined;
  // The tag carries the id so that pages opened for different colleagues ask for separately tagged
  // controllers; a missing id uses the empty tag.
  const c = useController(EmployeeDetailController, () => new EmployeeDetailController(), { tag: employeeId ?? "" });
  const isLoading = useRx(c.isLoading);
  const error = useRx(c.error);
  const p = useRx(c.profile);
  const awards = useRx(c.awards);
  const nav = useNearestNavigator();
  const started = useRef(false);

  useEffect(() => {
    // Allows one automatic load per mounted screen, even if React runs the effect again; later
    // loads go through load below. The flag is a ref, so raising it causes no render.
    if (started.current) return;
    started.current = true;
    void c.getEmployeeDetail(employeeId);
  }, [c, employeeId]);
  // The outer arrow returns the cleanup, so onClose runs on unmount or when c is replaced, not at
  // mount.
  useEffect(() => () => c.onClose(), [c]);

  // Returns the promise so that RefreshableContent can follow the load; the retry buttons drop it
  // with void.
  const load = () => c.getEmployeeDetail(employeeId);
  const view = EmployeeDetailController.view({ isLoading, error, profile: p, awards });
  const back = () => {
    // With no page below this one on the stack, the button does nothing.
    if (nav.canPop()) nav.pop();
  };

  // The heading reads the profile directly, not the view kind, so it stays generic until a name is
  // there. Award chips use their index as key because two awards may have the same text; with no
  // awards the whole section is left out.
  return (
    <IonPage className="lumora-scaffold" data-testid="employee-detail-screen">
      <div className="lumora-scaffold__bg" />
      <header className="colleague-page-bar">
        <button type="button" className="lumora-icon-btn" aria-label="Back" onClick={back}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1>{p.name !== "" ? p.name : "Detail Karyawan"}</h1>
      </header>
      <RefreshableContent className="lumora-scaffold__content" onRefresh={load}>
        <div className="profile-page has-bar">
          {view.kind === "loading" && <_LoadingCard onRetry={() => void load()} />}
          {view.kind === "error" && <_ErrorCard text={view.text} onRetry={() => void load()} />}
          {view.kind === "profile" && (
            <>
              <_HeroCard p={p} onChat={() => void nav.push(RouteNames.chat, { name: p.name, avatar: p.avatar, username: p.username })} />
              <_SectionCard
                title="Data Pribadi"
                rows={[
                  ["Nama Lengkap", p.name],
                  ["Username", p.username],
                  ["Nomor HP", p.phone],
                  ["Tanggal Lahir", p.dob],
                  ["Jenis Kelamin", p.gender],
                  ["Alamat", p.address],
                ]}
              />
              <_SectionCard
                title="Data Perusahaan"
                rows={[
                  ["Jabatan", p.post],
                  ["Cabang", p.branch],
                  ["Departemen", p.department],
                  ["Tipe Karyawan", p.employmentType],
                  ["Tanggal Bergabung", p.joinedDate],
                ]}
              />
              {awards.length > 0 && (
                <section className="colleague-card" aria-label="Penghargaan">
                  <h3 className="colleague-section__title">Penghargaan</h3>
                  <div className="colleague-awards">
                    {awards.map((a, i) => (
                      <_Chip key={i} text={a} />
                    ))}
                  </div>
                </section>
              )}
            </>
          )}
        </div>
      </RefreshableContent>
      <LumoraBottomBar />
    </IonPage>
  );
}

export default EmployeeDetailScreen;
