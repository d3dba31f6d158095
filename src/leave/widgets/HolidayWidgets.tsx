/*
 * Shows the holidays the controller holds: a two-way switch, a card per holiday, and a view that
 * chooses between failure, empty text and list. The switch only writes the controller's toggle
 * value, and the list view follows through its own subscriptions, so the two need no link to each
 * other. Accent colours pass through readable wherever text depends on them.
 */
import { useTranslation } from "react-i18next";
import { useRx } from "../../core/state/hooks";
import { LoadFailure } from "../../core/ui/LoadStateView";
import { formatDate, partsOf } from "../../core/utils/dates";
import { markupToText } from "../../core/utils/markupText";
import type { Holiday } from "../../shared/records/Holidays";
import type { HolidayController } from "../state/HolidayController";
import { readable } from "../../core/ui/LumoraTheme";

export const PUBLIC_HOLIDAY_ACCENT = "#e85d75";
export const EVENT_ACCENT = "#0f7aa8";

/** "Jumat, 25 Des 2026": Indonesian names, always Gregorian. */
export const holidayDateLine = (h: Holiday) => formatDate(partsOf(h.dateTime), "EEEE, dd MMM yyyy", { locale: "id" });

/** The upcoming / past switch. */
export function ToggleHoliday({ ctl }: { ctl: HolidayController }) {
  const { t } = useTranslation();
  const value = useRx(ctl.toggleValue);
  // A plain function, not a component, so it reads value and ctl from the enclosing scope. The
  // toggle value is 0 for upcoming and 1 for past.
  const pill = (v: number, label: string) => (
    <button type="button" className={"holiday-toggle__pill" + (value === v ? " is-selected" : "")} aria-pressed={value === v} onClick={() => ctl.setToggle(v)}>
      {label}
    </button>
  );
  return (
    <div className="holiday-toggle" role="group" data-testid="holiday-toggle">
      {pill(0, t("holiday_screen.upcoming"))}
      {pill(1, t("holiday_screen.past"))}
    </div>
  );
}

/** One holiday: the badge, the name with its tag, the date line and the
 * description as plain text (server markup never reaches the page). */
export function Holidaycard({ holiday }: { holiday: Holiday }) {
  // The accent itself is used only for the tag's border; the badge's fill and the tag's text take
  // the readable form.
  const accent = holiday.isPublicHoliday ? PUBLIC_HOLIDAY_ACCENT : EVENT_ACCENT;
  // A description that comes out empty gets no paragraph.
  const text = markupToText(holiday.description);
  return (
    <article className="holiday-card" data-testid="holiday-card">
      <span className="holiday-card__badge" style={{ background: readable(accent) }} data-testid="holiday-badge">
        <strong>{holiday.day}</strong>
        <span>{holiday.month}</span>
      </span>
      <div className="holiday-card__body">
        <div className="holiday-card__top">
          <h3 className="holiday-card__title">{holiday.title}</h3>
          <span className="holiday-card__tag" style={{ color: readable(accent), borderColor: accent }} data-testid="holiday-tag">
            {holiday.isPublicHoliday ? "Libur" : "Event"}
          </span>
        </div>
        <p className="holiday-card__date">{holidayDateLine(holiday)}</p>
        {text && <p className="holiday-card__description">{text}</p>}
      </div>
    </article>
  );
}

/** The holidays shown, the empty text once an answer has come, or the
 * failure of a first load with "Coba lagi". */
export function HolidayCardView({ ctl }: { ctl: HolidayController }) {
  // Called for its subscription alone: the result is dropped and the list is read from the
  // controller below. Without it, a change of filteredHolidays would not by itself redraw this
  // view.
  useRx(ctl.filteredHolidays);
  const loaded = useRx(ctl.loaded);
  const failure = useRx(ctl.loadFailure);
  const list = ctl.holidayList;
  // The failure is tested before the list, so it wins when both are present. The empty catch keeps
  // a failed retry from becoming an unhandled rejection; what the user sees comes from
  // loadFailure.
  if (failure !== null) return <LoadFailure message={failure} testId="holidays-failed" onRetry={() => void ctl.getHolidays().catch(() => {})} />;
  // Until loaded is true an empty list draws nothing, so the page does not claim there are no
  // holidays before it knows.
  if (list.length === 0) return loaded ? <p className="holiday-empty">Tidak ada data hari libur.</p> : null;
  return (
    <div className="holiday-list" data-testid="holiday-list">
      {list.map((h) => (
        <Holidaycard key={h.id} holiday={h} />
      ))}
    </div>
  );
}
