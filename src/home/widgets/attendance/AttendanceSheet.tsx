/*
 * Draws the attendance sheet and the shift selector's card. Both are views: the caller supplies
 * the sheet data, the shift and the list of shifts, and hears about taps through callbacks, so
 * checking in or out happens outside. The distance and radius are the exception, as the chips read
 * them live from the dashboard holder. Local state is limited to the map picture's loading phase
 * and the shift marked in the selector, which reaches the caller only on confirmation.
 */
import { useState } from "react";
import { closeOutline, fingerPrint, locationOutline, logInOutline, logOutOutline, navigateOutline, optionsOutline, timeOutline } from "ionicons/icons";
import { isObject, textForm } from "../../../core/net/json";
import { useSelector } from "../../../core/state/hooks";
import { PremiumBottomSheet } from "../../../core/ui/PremiumBottomSheet";
import type { Shift } from "../../../shared/records/Shift";
import type { DashboardProvider } from "../../../shared/state/DashboardProvider";
import { formatTime } from "../../state/homeLogic";
import { distanceChipText, radiusChipText } from "./attendanceRules";
import type { SheetData } from "../../state/AttendanceFlow";
import { SvgIcon } from "../../../core/ui/SvgIcon";

export const MAP_LOADING_LOGO = "assets/lumora/favicon_lumora_light.png";
/**
 * The line break in this text shows only if the paragraph's style preserves it; plain HTML folds
 * it into a space.
 */
export const NO_MAP_TEXT = "Koordinat cabang belum tersedia.\nSilakan set Latitude/Longitude di menu Branch.";
export const MAP_FAILED_TEXT = "Peta gagal dimuat.\nCek koneksi internet atau koordinat cabang.";

/**
 * Folds null into undefined and leaves the rest to textForm. Callers can then give their own
 * default with ??, and a value such as 0 is not mistaken for a missing one.
 */
function valueText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : textForm(v);
}

/** "08:00 - 17:00" of a shift, or of the office hours without one. */
export function shiftTimes(shift: Shift | null, officeStart: string, officeEnd: string): string {
  // Start and end fall back separately. A shift that starts at 09:00 but has no end, with office
  // hours 08:00 to 17:00, is formatted from 09:00 and 17:00.
  const start = valueText(shift?.start_time) ?? officeStart;
  const end = valueText(shift?.end_time) ?? officeEnd;
  return `${formatTime(start)} - ${formatTime(end)}`;
}

/** The office picture: the logo while it loads, a text when there is no
 * address or it cannot be loaded. */
function MapBox({ url }: { url: string | undefined }) {
  // The address is stored beside the phase, so that a phase is known to belong to one particular
  // picture.
  const [state, setState] = useState<{ url: string | undefined; phase: "loading" | "ok" | "failed" }>({ url, phase: "loading" });
  // When the address changes, the stored phase is about the old picture and counts as "loading" at
  // once, without an effect. If a.png is "ok" and b.png arrives, the logo returns in that same
  // render and stays until b.png reports back.
  const phase = state.url === url ? state.phase : "loading";
  // Comes after the hook, since hooks must run on every render. An empty address is treated like a
  // missing one.
  if (!url) {
    return (
      <div className="att-map" data-testid="attendance-map">
        <p className="att-map__text">{NO_MAP_TEXT}</p>
      </div>
    );
  }
  // The picture stays mounted while loading, only with another class, because it must be in the
  // page for onLoad or onError to fire. After a failure it is removed and can report nothing more,
  // so the failed text stays until the address changes or the box is mounted anew.
  return (
    <div className="att-map" data-testid="attendance-map" data-state={phase}>
      {phase !== "failed" && (
        <img
          className={"att-map__img" + (phase === "loading" ? " is-loading" : "")}
          src={url}
          alt="Peta kantor"
          onLoad={() => setState({ url, phase: "ok" })}
          onError={() => setState({ url, phase: "failed" })}
        />
      )}
      {phase === "loading" && <img className="att-map__logo" src={MAP_LOADING_LOGO} width={24} height={24} alt="" />}
      {phase === "failed" && <p className="att-map__text">{MAP_FAILED_TEXT}</p>}
    </div>
  );
}

function Chips({ dash }: { dash: DashboardProvider }) {
  // Redrawn whenever the radius or the last fix changes.
  const radius = useSelector(dash, (d) => radiusChipText(d.officeRadiusMeters));
  // Without a text to show, the distance chip is left out and the radius chip stands alone.
  const distance = useSelector(dash, (d) => distanceChipText(d, d.currentLocation));
  return (
    <div className="att-chips">
      <span className="att-chip" style={{ background: "rgba(15, 141, 187, 0.1)", color: "#0B6F93" }} data-testid="radius-chip">
        <SvgIcon icon={locationOutline} />
        {radius}
      </span>
      {distance && (
        <span className="att-chip" style={{ background: "rgba(14, 165, 233, 0.1)", color: "#0369A1" }} data-testid="distance-chip">
          <SvgIcon icon={navigateOutline} />
          {distance}
        </span>
      )}
    </div>
  );
}

export interface AttendanceSheetProps {
  /**
   * The holder itself and not values from it, so the chips can follow a new position while the
   * sheet is open.
   */
  dash: DashboardProvider;
  data: SheetData;
  /**
   * Null means no shift is chosen: the name line is dropped and the office hours are shown.
   */
  shift: Shift | null;
  /**
   * Sets aria-busy on both buttons and nothing else. They stay enabled, so taps during a call
   * still reach onCheckIn and onCheckOut, and it is up to those to ignore them.
   */
  busy: boolean;
  onPickShift: () => void;
  onCheckIn: () => void;
  onCheckOut: () => void;
  onClose: () => void;
}

/** The attendance sheet: the shift's hours, the office map, the radius and
 * the last distance, and the check-in and check-out buttons. */
export function AttendanceSheetContent({ dash, data, shift, busy, onPickShift, onCheckIn, onCheckOut, onClose }: AttendanceSheetProps) {
  // The failure note appears in addition to the hours and does not replace them, so the map and
  // both buttons remain usable when the shift list could not be loaded.
  return (
    <PremiumBottomSheet
      title="Absensi"
      subtitle="Jam kerja, lokasi kantor, dan tombol check-in/out."
      icon={fingerPrint}
      heightFactor={0.72}
      onClose={onClose}
      body={
        <div className="att-sheet" data-testid="attendance-sheet">
          <div className="att-shift">
            <SvgIcon className="att-shift__icon" icon={timeOutline} />
            <span className="att-shift__text">
              {shift && <span className="att-shift__name">{valueText(shift.name) ?? ""}</span>}
              <span className="att-shift__times" data-testid="shift-times">
                {shiftTimes(shift, data.officeStart, data.officeEnd)}
              </span>
            </span>
            <button type="button" className="att-shift__pick" title="Pilih shift" aria-label="Pilih shift" onClick={onPickShift}>
              <SvgIcon icon={optionsOutline} />
            </button>
          </div>
          {data.shiftFailure !== undefined && (
            <p className="att-note" role="status">
              Daftar shift gagal dimuat ({data.shiftFailure}). Jam kantor yang ditampilkan.
            </p>
          )}
          <MapBox url={data.mapUrl} />
          <Chips dash={dash} />
          <div className="att-buttons">
            <button type="button" className="att-button" style={{ background: "#15803D" }} onClick={onCheckIn} aria-busy={busy}>
              <SvgIcon icon={logInOutline} />
              Masuk
            </button>
            <button type="button" className="att-button" style={{ background: "#0B6F93" }} onClick={onCheckOut} aria-busy={busy}>
              <SvgIcon icon={logOutOutline} />
              Pulang
            </button>
          </div>
        </div>
      }
    />
  );
}

/** The name of the shift's embedded branch, "" without one. */
function branchPill(s: Shift): string {
  // The branch is checked to be an object before its name is read. A missing branch and a branch
  // without a name both end as "", which the selector takes as no pill.
  const b = s.branch;
  return isObject(b) ? (valueText(b.name) ?? "") : "";
}

/**
 * Compares ids and not objects, so a shift from an earlier load still marks its tile in a freshly
 * loaded list. Null matches nothing, not even another null.
 */
const sameId = (a: Shift | null, b: Shift | null) => a !== null && b !== null && a.id === b.id;

/** The shift selector's card: one radio tile per shift, "Batal" and "Pilih". */
export function ShiftSelectorContent({ shifts, initial, onDone }: { shifts: readonly Shift[]; initial: Shift | null; onDone: (s: Shift | null) => void }) {
  // The initial shift is read on mount only; a later change of that prop does not move the mark.
  // If it is not in the list, no tile is marked, yet "Pilih" is enabled and would return it.
  const [choice, setChoice] = useState<Shift | null>(initial);
  // Closing and "Batal" both answer null, and "Pilih" is disabled while nothing is chosen. To the
  // caller null therefore means cancelled, and any shift means confirmed.
  return (
    <div className="att-selector" data-testid="shift-selector">
      <div className="lumora-handle" />
      <div className="lumora-premium__head">
        <div className="lumora-premium__icon">
          <SvgIcon icon={optionsOutline} />
        </div>
        <div className="lumora-premium__titles">
          <h2 className="lumora-premium__title">Pilih Shift</h2>
          <p className="lumora-premium__subtitle">Pilih shift aktif sesuai cabang.</p>
        </div>
        <button type="button" className="lumora-premium__close" title="Tutup" aria-label="Tutup" onClick={() => onDone(null)}>
          <SvgIcon icon={closeOutline} />
        </button>
      </div>
      <div className="att-selector__list" role="radiogroup" aria-label="Shift">
        {shifts.map((s, i) => {
          // An empty name here leaves the branch pill off the tile.
          const branch = branchPill(s);
          const name = valueText(s.name) ?? "";
          // A tap only moves the mark; nothing is reported yet. A shift without an id is keyed by
          // its place, so the third one gets "i2", and the letter keeps it apart from a real id of
          // 2.
          return (
            <button key={valueText(s.id) ?? `i${i}`} type="button" role="radio" aria-checked={sameId(s, choice)} aria-label={name} className="att-tile" onClick={() => setChoice(s)}>
              <span className="att-tile__radio" aria-hidden="true" />
              <span className="att-tile__text">
                <span className="att-tile__name">{name}</span>
                <span className="att-tile__times">
                  {formatTime(valueText(s.start_time))} - {formatTime(valueText(s.end_time))}
                </span>
              </span>
              {branch !== "" && <span className="att-tile__branch">{branch}</span>}
            </button>
          );
        })}
      </div>
      <div className="att-selector__buttons">
        <button type="button" className="att-outline" onClick={() => onDone(null)}>
          Batal
        </button>
        <button type="button" className="att-filled" disabled={choice === null} onClick={() => onDone(choice)}>
          Pilih
        </button>
      </div>
    </div>
  );
}
