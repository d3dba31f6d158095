/*
 * Joins the home screen's attendance sheets to an AttendanceFlow: the flow runs the actions, while
 * the hook owns the modals and their open state. The flow reaches the screen through the ui
 * object, which closes sheets, shows results and snack bars, and asks the overtime question as a
 * promise. Opening loads the data through the flow before the modal appears, and closing ends in
 * onDidDismiss, where the state is cleared. The home screen's shift enters the flow by an effect,
 * and a changed shift comes back through flow.onShiftChange.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { IonModal } from "@ionic/react";
import { time } from "ionicons/icons";
import { onSessionEnd } from "../../../core/auth/session";
import { useRootHolder, useRx } from "../../../core/state/hooks";
import { showToast } from "../../../core/ui/overlays";
import { showPremiumActionResultSheet } from "../../../core/ui/PremiumActionResultSheet";
import { clock } from "../../../core/utils/clock";
import type { Shift } from "../../../shared/records/Shift";
import { ShiftProvider } from "../../../shared/state/ShiftProvider";
import { DashboardProvider } from "../../../shared/state/DashboardProvider";
import { AttendanceFlow, type AttendanceUi, type SheetData } from "../../state/AttendanceFlow";
import { AttendanceSheetContent, ShiftSelectorContent } from "./AttendanceSheet";
import { RESULT_SUBTITLE, RESULT_TITLE } from "./attendanceRules";
import "./attendance.css";
import { BRAND_CSS } from "../../../core/ui/LumoraTheme";
import { SHEET_PROPS } from "../../../core/ui/sheetProps";
import { SvgIcon } from "../../../core/ui/SvgIcon";

/** How long one snack bar of the flows stays. */
export const SNACK_MS = 4000;

/**
 * The clock time in milliseconds at which the last queued snack bar has had its turn. It lives in
 * the module, so all users of the hook share one queue.
 */
let snackFreeAt = 0;

/** Shows snack bars one after the other: a second one waits until the first
 * has had its time. */
function queueSnack(message: string, danger: boolean): void {
  const now = clock.now();
  const wait = Math.max(0, snackFreeAt - now);
  // Books the slot before showing anything. A message at 0 shows at once and sets this to 4000; a
  // second at 1000 waits 3000 and moves it to 8000.
  snackFreeAt = now + wait + SNACK_MS;
  const show = () => showToast(message, danger ? "danger" : "dark", SNACK_MS);
  if (wait === 0) show();
  else setTimeout(show, wait);
}

function showAttendanceResult(message: string, success: boolean): void {
  void showPremiumActionResultSheet(
    message,
    success,
    success ? RESULT_TITLE.success : RESULT_TITLE.failure,
    success ? RESULT_SUBTITLE.success : RESULT_SUBTITLE.failure,
  );
}

/**
 * Does nothing without a modal and swallows a rejected dismissal, so callers can fire it without
 * waiting. The open state is not touched here; onDidDismiss resets it.
 */
const dismiss = (m: HTMLIonModalElement | null) => void m?.dismiss().catch(() => {});

/** The overtime question's card. */
function OvertimeQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <div className="lumora-result att-card" data-testid="overtime-question">
      <div className="lumora-handle" />
      <div className="lumora-result__badge" style={{ background: "rgba(15, 141, 187, 0.12)", color: BRAND_CSS }}>
        <SvgIcon icon={time} />
      </div>
      <h2 className="lumora-result__title">Lanjut lembur?</h2>
      <p className="att-card__text">Apakah kamu ingin lanjut lembur setelah check-out?</p>
      <div className="att-card__buttons">
        <button type="button" className="att-outline" onClick={() => onAnswer(false)}>
          Tidak
        </button>
        <button type="button" className="att-filled" onClick={() => onAnswer(true)}>
          Ya
        </button>
      </div>
    </div>
  );
}

export interface UseAttendanceOptions {
  /** The home screen's shift (its schedule follows it). */
  selectedShift: Shift | null;
  /** Told when the attendance sheet picks a shift. */
  onShiftChange: (s: Shift) => void;
}

/** The attendance sheet with its shift selector, the check-in and check-out
 * flows and the visit check-in, for the home screen. `element` holds the
 * sheets and stays mounted with the screen. */
export function useAttendance({ selectedShift, onShiftChange }: UseAttendanceOptions) {
  const dash = useRootHolder(DashboardProvider);
  const shifts = useRootHolder(ShiftProvider);
  const sheetRef = useRef<HTMLIonModalElement>(null);
  const selectorRef = useRef<HTMLIonModalElement>(null);
  const questionRef = useRef<HTMLIonModalElement>(null);
  // True until the screen unmounts or the session ends; the flow asks for it through isMounted.
  const alive = useRef(true);
  // Guards the time while the sheet data loads, when the sheet state is still null and a second
  // tap would otherwise load again.
  const opening = useRef(false);
  // Resolves the overtime question that is waiting for an answer, null when there is none.
  const answer = useRef<((v: boolean | null) => void) | null>(null);
  const [sheet, setSheet] = useState<SheetData | null>(null);
  const [sheetShift, setSheetShift] = useState<Shift | null>(null);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [questionOpen, setQuestionOpen] = useState(false);

  // The empty dependency list works because the functions read the refs only when called. A stable
  // ui also keeps the same flow across renders.
  const ui = useMemo<AttendanceUi>(
    () => ({
      isMounted: () => alive.current,
      closeSheet: () => dismiss(sheetRef.current),
      closeSheetAndAbove: () => {
        dismiss(questionRef.current);
        dismiss(selectorRef.current);
        dismiss(sheetRef.current);
      },
      showResult: showAttendanceResult,
      showSnack: queueSnack,
      confirmOvertime: () =>
        new Promise<boolean | null>((resolve) => {
          // Settles an earlier question that is still open with null, since replacing its resolver
          // would leave its caller waiting forever.
          answer.current?.(null);
          answer.current = resolve;
          setQuestionOpen(true);
        }),
    }),
    [],
  );
  const flow = useMemo(() => new AttendanceFlow(dash, ui), [dash, ui]);
  const busy = useRx(flow.busy);

  const shiftChange = useRef(onShiftChange);
  // Refreshed on each render, so the flow reaches the newest callback without the effect below
  // having to run again.
  shiftChange.current = onShiftChange;
  useEffect(() => {
    flow.onShiftChange = (s) => {
      setSheetShift(s);
      shiftChange.current(s);
    };
  }, [flow]);
  useEffect(() => {
    flow.selectedShift = selectedShift;
  }, [flow, selectedShift]);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same refs, as React's
    // strict mode does in development, and the cleanup leaves it false.
    alive.current = true;
    const off = onSessionEnd(() => (alive.current = false));
    return () => {
      alive.current = false;
      off();
      // Releases a flow that still waits for the overtime answer when the screen goes away.
      answer.current?.(null);
    };
  }, []);

  const openSheet = useCallback(async () => {
    if (opening.current || sheet !== null) return;
    opening.current = true;
    try {
      setSheetShift(null);
      const data = await flow.openSheet(shifts);
      // The screen or session may have ended during the load. The flow is then told that the sheet
      // is closed, and no modal opens.
      if (!alive.current) return flow.sheetClosed();
      setSheetShift(data.shift);
      setSheet(data);
    } finally {
      opening.current = false;
    }
  }, [flow, shifts, sheet]);

  // The selector closes along with the sheet, because its list comes from the sheet's data.
  const onSheetDismissed = useCallback(() => {
    setSheet(null);
    setSelectorOpen(false);
    flow.sheetClosed();
  }, [flow]);

  const answerQuestion = useCallback((v: boolean | null) => {
    const r = answer.current;
    // Cleared before the call, so each question is answered once and a later answer finds no
    // resolver.
    answer.current = null;
    r?.(v);
  }, []);

  const visitCheckIn = useCallback(() => void flow.openCaptureFlow("home", false, { ignoreRadius: true, reason: "visit" }), [flow]);

  const element = (
    <>
      <IonModal
        ref={sheetRef}
        isOpen={sheet !== null}
        {...SHEET_PROPS}
        onDidDismiss={onSheetDismissed}
      >
        {sheet && (
          <AttendanceSheetContent
            dash={dash}
            data={sheet}
            shift={sheetShift}
            busy={busy}
            onClose={() => dismiss(sheetRef.current)}
            onPickShift={() => {
              // An empty list has nothing to choose from.
              if (sheet.shifts.length > 0) setSelectorOpen(true);
            }}
            onCheckIn={() => void flow.openCaptureFlow("sheet", true)}
            onCheckOut={() => void flow.handleCheckout()}
          />
        )}
      </IonModal>
      <IonModal
        ref={selectorRef}
        isOpen={selectorOpen}
        {...SHEET_PROPS}
        onDidDismiss={() => setSelectorOpen(false)}
      >
        {selectorOpen && sheet && (
          <ShiftSelectorContent
            shifts={sheet.shifts}
            initial={sheetShift}
            onDone={(s) => {
              // Finishing without a shift only closes the selector and leaves the current choice
              // alone.
              if (s) flow.pickShift(s);
              dismiss(selectorRef.current);
            }}
          />
        )}
      </IonModal>
      <IonModal
        ref={questionRef}
        isOpen={questionOpen}
        {...SHEET_PROPS}
        onDidDismiss={() => {
          setQuestionOpen(false);
          // Closing the card without a button answers null, which stays distinct from "Tidak".
          // After a button press this has no effect.
          answerQuestion(null);
        }}
      >
        {questionOpen && (
          <OvertimeQuestion
            onAnswer={(yes) => {
              // Must come before the dismissal ends, or the null from onDidDismiss would take the
              // place of the real answer.
              answerQuestion(yes);
              dismiss(questionRef.current);
            }}
          />
        )}
      </IonModal>
    </>
  );

  return { openSheet, visitCheckIn, busy, flow, element };
}
