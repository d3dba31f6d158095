/*
 * Draws the blocks of the home screen, from the profile header and clock down to the work
 * schedule. The exported components are memoised and keep no state, so a block redraws when its
 * own props change and not merely because its parent did. Taps leave through callbacks, and plain
 * values arrive ready to show. The live values come in as Rx objects: the clock section hands its
 * ticker on unread, while the duration pill subscribes to its two itself, which keeps ticks away
 * from the other blocks.
 */
import { memo, type ReactNode } from "react";
import {
  calendar,
  chatbubbleEllipsesOutline,
  chevronForward,
  documentTextOutline,
  fingerPrint,
  home,
  logOutOutline,
  notifications,
  briefcaseOutline,
  journal,
} from "ionicons/icons";
import type { Rx } from "../../core/state/Rx";
import { CountBadge } from "../../core/ui/bars/LumoraNavBar";
import { ClockText } from "./ClockText";
import { Avatar, DUMMY_AVATAR } from "../../core/ui/Avatar";
import { isSameDay, percentText, productiveRatio, productiveText, type ScheduleRow } from "../state/homeLogic";
import { BRAND } from "../../core/ui/LumoraTheme";
import { useRx } from "../../core/state/hooks";
import { SvgIcon } from "../../core/ui/SvgIcon";

/**
 * These paths have no leading slash, so the browser resolves them against the document's base
 * address.
 */
export const LOGO_DARK = "assets/lumora/logo_dark.png";
export const FINGERPRINT_IMAGE = "assets/lumora/fingerprint.png";
export const HOME_BACKGROUND = "assets/lumora/bg_light.jpg";
export const PLACEHOLDER_EMAIL = "email@perusahaan.com";
/** The pictures of the home screen's first frame. */
export const HOME_IMAGES: readonly string[] = [HOME_BACKGROUND, LOGO_DARK, FINGERPRINT_IMAGE, DUMMY_AVATAR];

/**
 * The memo compares props by identity, so onProfile and onBell must be the same functions from one
 * parent render to the next. With inline arrows the header would redraw every time.
 */
export const HomeHeader = memo(function HomeHeader(p: { name: string; email: string; avatar: string | undefined; unread: number; onProfile: () => void; onBell: () => void }) {
  return (
    <header className="home-header">
      <button type="button" className="home-header__who" onClick={p.onProfile}>
        <span className="lumora-sr-only">Profil</span>
        <Avatar url={p.avatar} size={50} />
        <span className="home-header__text">
          <span className="home-header__name" data-testid="home-user-name">
            {p.name}
          </span>
          <span className="home-header__email">{p.email}</span>
        </span>
      </button>
      <button type="button" className="lumora-icon-btn home-header__bell" onClick={p.onBell}>
        <SvgIcon icon={notifications} />
        <span className="lumora-sr-only">Notifikasi</span>
        <CountBadge count={p.unread} label="Notifikasi belum dibaca" />
      </button>
    </header>
  );
});

/**
 * Passes the Rx object itself and not its number, so a tick leaves the prop unchanged and the logo
 * is not drawn again. Calling useRx here would re-render the whole section on each tick.
 */
export const ClockSection = memo(function ClockSection({ ticker }: { ticker: Rx<number> }) {
  return (
    <section className="home-clock">
      <img className="home-clock__logo" src={LOGO_DARK} alt="Lumora" width={110} />
      <ClockText ticker={ticker} />
    </section>
  );
});

/**
 * The picture has an empty alt because the button's aria-label already names the control. As with
 * the header, the memo only helps while onTap keeps its identity.
 */
export const FingerprintButton = memo(function FingerprintButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="home-finger">
      <button type="button" className="home-finger__btn" onClick={onTap} aria-label="Absensi">
        <img src={FINGERPRINT_IMAGE} alt="" width={74} height={74} />
      </button>
    </div>
  );
});

/**
 * All texts are fixed, the "Approved" pill included, and there are no props. Whether the banner
 * applies today is therefore decided by whoever mounts it, and a parent redraw does not reach it.
 */
export const WfhBanner = memo(function WfhBanner() {
  return (
    <section className="home-card home-wfh" data-testid="wfh-banner">
      <span className="home-wfh__icon">
        <SvgIcon icon={home} />
      </span>
      <span className="home-wfh__text">
        <strong>WFH / WFA Hari Ini</strong>
        <span>Absensi hari ini tercatat sebagai work from home / work from anywhere.</span>
      </span>
      <span className="home-pill home-pill--ok">Approved</span>
    </section>
  );
});

/**
 * The tone sets both the colour class and the test id: "in" gives home-time--in and time-in. An
 * empty value shows as "-", which is why the fallback here is || and not ??.
 */
function TimeCard({ label, value, tone }: { label: string; value: string; tone: "in" | "out" }) {
  return (
    <div className={"home-card home-time home-time--" + tone}>
      <span className="home-time__label">{label}</span>
      <span className="home-time__value" data-testid={"time-" + tone}>
        {value || "-"}
      </span>
    </div>
  );
}

/**
 * Handles only a missing time: undefined becomes "-" here, while an empty string passes through ??
 * and gets its dash in TimeCard.
 */
export const TimeStatusRow = memo(function TimeStatusRow({ checkIn, checkOut }: { checkIn: string | undefined; checkOut: string | undefined }) {
  return (
    <section className="home-times">
      <TimeCard label="Masuk" value={checkIn ?? "-"} tone="in" />
      <TimeCard label="Pulang" value={checkOut ?? "-"} tone="out" />
    </section>
  );
});

/** Today's productive time; follows the 60-second productive-time values. */
export const DurationPill = memo(function DurationPill({ hour, time }: { hour: Rx<string>; time: Rx<number> }) {
  // The text and the bar come from two separate Rx values, so neither is worked out from the
  // other, and a change in either one redraws the pill.
  const text = productiveText(useRx(hour));
  // A fraction and not a percentage: 0.25 becomes a bar width of 25%, and percentText receives the
  // same 0.25, so the bar and its caption agree.
  const ratio = productiveRatio(useRx(time));
  return (
    <section className="home-duration" data-testid="duration-pill">
      <div className="home-duration__head">
        <span>Waktu Produktif</span>
        <strong>{text}</strong>
      </div>
      <div className="home-duration__track">
        <div className="home-duration__bar" style={{ width: `${ratio * 100}%` }} />
      </div>
      <div className="home-duration__pct">{percentText(ratio)}</div>
    </section>
  );
});

/**
 * What is fixed about a statistics card; its number is looked up separately when the section is
 * drawn.
 */
export interface StatCardData {
  /**
   * Finds the card's value in the counts, and also serves as the React key and the end of the test
   * id, so it must be unique in the list.
   */
  key: string;
  label: string;
  icon: string;
  /**
   * A CSS colour used three times on a card: for the large background mark, behind the small icon
   * and behind the value.
   */
  color: string;
}

/**
 * The order here is the order on screen. Each key must match the spelling used in the counts
 * record, because an unmatched key raises no error and simply shows "0".
 */
export const STAT_CARDS: readonly StatCardData[] = [
  { key: "present", label: "Absensi Saya", icon: fingerPrint, color: BRAND },
  { key: "holiday", label: "Libur", icon: calendar, color: "#F59E0B" },
  { key: "leave", label: "Cuti di ambil", icon: logOutOutline, color: "#7C3AED" },
  { key: "request", label: "Minta Cuti", icon: chatbubbleEllipsesOutline, color: "#EF4444" },
  { key: "total_project", label: "Proyek", icon: briefcaseOutline, color: "#10B981" },
  { key: "total_task", label: "Pekerjaan", icon: documentTextOutline, color: "#2563EB" },
];

/**
 * Draws the same icon twice, once as a mark tinted in the card's colour and once on a badge filled
 * with that colour. The value is text and is shown as it comes, with no number formatting.
 */
function StatCard({ data, value }: { data: StatCardData; value: string }) {
  return (
    <div className="home-stat" data-testid={"stat-" + data.key}>
      <SvgIcon className="home-stat__mark" icon={data.icon} style={{ color: data.color }} />
      <span className="home-stat__icon" style={{ background: data.color }}>
        <SvgIcon icon={data.icon} />
      </span>
      <span className="home-stat__foot">
        <span className="home-stat__label">{data.label}</span>
        <span className="home-stat__value" style={{ background: data.color }}>
          {value}
        </span>
      </span>
    </div>
  );
}

/**
 * Without a caption, or with an empty one, only the title pill is drawn.
 */
function SectionHeading({ title, caption }: { title: string; caption?: string }) {
  return (
    <div className="home-heading">
      <span className="home-heading__pill">{title}</span>
      {caption && <span className="home-heading__caption">{caption}</span>}
    </div>
  );
}

/**
 * Walks STAT_CARDS and not the record, so unknown keys in counts are ignored and the cards keep
 * their places. With { present: "12" } the first card shows 12 and the others "0"; an empty string
 * is kept, since ?? replaces only a missing value.
 */
export const StatsSection = memo(function StatsSection({ counts }: { counts: Readonly<Record<string, string>> }) {
  return (
    <section className="home-stats">
      <SectionHeading title="Riwayat Aktivitas" caption="Ringkasan bulan berjalan" />
      <div className="home-stats__grid">
        {STAT_CARDS.map((c) => (
          <StatCard key={c.key} data={c} value={counts[c.key] ?? "0"} />
        ))}
      </div>
    </section>
  );
});

/** The notes card: the count, or why the notes could not be loaded. */
export const NotesSection = memo(function NotesSection({ count, failure = null, onTap }: { count: number; failure?: string | null; onTap: () => void }) {
  // A failure takes the place of the hint line whatever the count is, and the count pill stays
  // beside the title. Without one, count 3 gives the "Kelola catatan" hint and count 0 the
  // invitation to start writing. The test is against null, so an empty failure string still
  // selects the alert line.
  return (
    <button type="button" className="home-card home-notes" onClick={onTap} data-testid="notes-card">
      <span className="home-notes__icon">
        <SvgIcon icon={journal} />
      </span>
      <span className="home-notes__text">
        <span className="home-notes__title">
          Catatan Pribadi <span className="home-pill home-pill--count">{count}</span>
        </span>
        {failure !== null ? (
          <span className="home-notes__line home-notes__line--failed" role="alert" data-testid="notes-failed">
            {failure}
          </span>
        ) : (
          <span className="home-notes__line">{count > 0 ? "Kelola catatan pribadi langsung dari dashboard." : "Belum ada catatan. Tap untuk mulai menulis."}</span>
        )}
      </span>
      <SvgIcon className="home-notes__chevron" icon={chevronForward} />
    </button>
  );
});

/** `today` is any moment of the day to mark (a number, so a new moment of
 * the same day draws nothing again). */
export const ScheduleSection = memo(function ScheduleSection({ rows, today }: { rows: readonly ScheduleRow[]; today: number }) {
  // Turned back into a Date because isSameDay is given two dates. The prop stays a number so that
  // the memo can compare it by value; a new Date object would differ on every parent render.
  const now = new Date(today);
  // Shared by the heading and the day rows, so both have the same four columns in the same order.
  // A column added here needs a heading text and a row value together.
  const cells = (a: ReactNode, b: ReactNode, c: ReactNode, d: ReactNode) => (
    <>
      <span>{a}</span>
      <span>{b}</span>
      <span>{c}</span>
      <span>{d}</span>
    </>
  );
  // Rows are keyed by their timestamp, so two rows must not carry the same instant. The tabIndex
  // lets the keyboard reach the body, and the region role with its label tells a screen reader
  // what has the focus.
  return (
    <section className="home-schedule">
      <h2 className="home-schedule__title">Jadwal Kerja</h2>
      <div className="home-schedule__card">
        <div className="home-schedule__row home-schedule__row--head">{cells("Hari", "Tanggal", "Masuk", "Pulang")}</div>
        <div className="home-schedule__body" data-testid="schedule" tabIndex={0} role="region" aria-label="Jadwal Kerja">
          {rows.map((r) => (
            <div key={r.date.getTime()} className={"home-schedule__row" + (isSameDay(r.date, now) ? " is-today" : "")}>
              {cells(r.dayName, r.dateText, r.start, r.end)}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});
