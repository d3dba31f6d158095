/*
 * Draws the sheet that opens for one day of the attendance history. All totals, flags, the accent
 * colour and the height of the times box come from one `daySummary` call, so the component only
 * picks words and lays them out. Closing is left to the parent through `onClose`. The small pieces
 * at the end draw a labelled figure and the visit pill.
 */
import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { closeOutline, hourglassOutline, locationOutline, timeOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import type { EmployeeAttendanceReport } from "../records/EmployeeAttendanceReport";
import { onTint } from "../../core/ui/LumoraTheme";
import { LiteIcon } from "../../core/ui/LiteIcon";
import { _minutesToText, _valueOrDash, daySummary, VISIT_GREEN } from "../state/reportLogic";

/** The day's summary: worked time against the target, every check-in and
 * check-out of the day, and the overtime, undertime or work-from-home line.
 * It keeps the rows it was opened with. */
export function AttendanceDetailBottomSheet({ date, rows, onClose }: { date: string; rows: readonly EmployeeAttendanceReport[]; onClose: () => void }) {
  const { t } = useTranslation();
  const s = daySummary(rows);
  // The first row supplies the long date, as all rows belong to one day; the `date` text is used
  // when there are no rows.
  const shownDate = rows[0]?.displayDateLong ?? date;
  // Work from home goes first, so such a day is never called overtime or undertime. Meeting the
  // target exactly counts as overtime and shows "+0h 00m".
  const resultLabel = s.wfh ? "WFH / WFA" : s.surplus ? t("attendance_screen.overtime") : t("attendance_screen.undertime");
  // `_minutesToText` drops the sign, so it is put back here: a difference of -190 gives "-3h 10m".
  const resultValue = s.wfh ? "Disetujui" : `${s.surplus ? "+" : "-"}${_minutesToText(s.diff)}`;
  // The result line appends "1f" to the accent as the alpha pair of a hex colour, about 12%, so
  // the accent must stay in the six-digit #rrggbb form. The row keys join the id with the index,
  // which keeps them unique even if two rows carry the same id.
  return (
    <div className="history-detail" data-testid="attendance-detail">
      <div className="lumora-handle" />
      <div className="history-detail__head">
        <h2>{t("attendance_screen.attendance_summary")}</h2>
        <button type="button" className="lumora-premium__close" aria-label="Tutup" title="Tutup" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <p className="history-detail__date">{shownDate}</p>
      {(s.visit || s.wfh) && (
        <div className="history-detail__pills">
          {s.visit && <VisitPill />}
          {s.wfh && <span className="history-pill history-pill--wfh">WFH / WFA</span>}
        </div>
      )}
      <div className="history-detail__metrics">
        <Metric icon={timeOutline} label={t("attendance_screen.worked_hours")} value={_minutesToText(s.worked)} testId="detail-worked" />
        <Metric icon={hourglassOutline} label="Target Jam" value={_minutesToText(s.target)} testId="detail-target" />
      </div>
      <div className="history-detail__labels">
        <span>{t("attendance_screen.start_time")}</span>
        <span>{t("attendance_screen.end_time")}</span>
        <span>{t("attendance_screen.worked_hours")}</span>
      </div>
      <div className="history-detail__times" style={{ height: s.timesHeight }} data-testid="detail-times">
        {rows.length === 0 ? (
          <div className="history-detail__none">-</div>
        ) : (
          rows.map((r, i) => (
            <div className="history-detail__time" key={`${r.id}-${i}`}>
              <span>{_valueOrDash(r.checkIn)}</span>
              <span>{_valueOrDash(r.checkOut)}</span>
              <span>{_valueOrDash(r.workedHours)}</span>
            </div>
          ))
        )}
      </div>
      <div className="history-detail__result" style={{ background: `${s.accent}1f` }} data-testid="detail-result">
        <span>{resultLabel}</span>
        <strong style={{ color: `color-mix(in srgb, ${s.accent} 60%, #000)` }}>{resultValue}</strong>
      </div>
    </div>
  );
}

function Metric({ icon, label, value, testId }: { icon: string; label: string; value: string; testId: string }) {
  // The test id sits on the value alone, so a test reads the figure without its label.
  return (
    <div className="history-detail__metric">
      <IonIcon icon={icon} aria-hidden="true" />
      <small>{label}</small>
      <strong data-testid={testId}>{value}</strong>
    </div>
  );
}

/** The green "Kunjungan" pill; `lite` draws its icon the cheap way (cards). */
export function VisitPill({ children = "Kunjungan", lite = false }: { children?: ReactNode; lite?: boolean }) {
  // Passing children replaces the words only; the location icon and the green tint stay.
  return (
    <span className="history-pill" style={onTint(VISIT_GREEN, 0.12)}>
      {lite ? <LiteIcon icon={locationOutline} /> : <IonIcon icon={locationOutline} aria-hidden="true" />}
      {children}
    </span>
  );
}
