import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { Rx } from "../../core/state/Rx";
import { clock } from "../../core/utils/clock";
import { useFocusGain, usePageVisible, useScopeVisible } from "../../core/platform/focus";
import { unknownError } from "../../core/net/unknownError";
import { LoadState } from "../../core/state/LoadState";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { rootNavigator, useNearestNavigator } from "../../core/ui/bars/navigator";
import { RouteNames } from "../../core/ui/routeNames";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { shiftBreakMinutes, type Shift } from "../../shared/records/Shift";
import { ShiftProvider } from "../../shared/state/ShiftProvider";
import { ProfileNoteProvider } from "../../shared/state/ProfileNoteProvider";
import { DASHBOARD_FAILED, DashboardProvider } from "../../shared/state/DashboardProvider";
import { generateScheduleRows, isWfhReason } from "../state/homeLogic";
import {
  ClockSection,
  DurationPill,
  FingerprintButton,
  HOME_BACKGROUND,
  HomeHeader,
  NotesSection,
  PLACEHOLDER_EMAIL,
  ScheduleSection,
  StatsSection,
  TimeStatusRow,
  WfhBanner,
} from "../widgets/HomeSections";
import { MainActions } from "../widgets/attendance/MainActions";
import { useAttendance } from "../widgets/attendance/useAttendance";
import { VisitButtons } from "../widgets/attendance/VisitButtons";
import "../widgets/home.css";

/** Passes a shift's break quota to the dashboard state, when it has one. */
export function applyShiftBreakMinutes(dash: DashboardProvider, shift: Shift): void {
  const m = shiftBreakMinutes(shift);
  if (m !== undefined) dash.setOfficeBreakMinutes(m);
}

/** The text of a failed dashboard load: the home's own failure text, then
 * the cause when it says more. */
export function dashboardFailureText(e: unknown): string {
  const cause = unknownError(e).trim();
  return cause === "" || cause === DASHBOARD_FAILED ? DASHBOARD_FAILED : `${DASHBOARD_FAILED} ${cause}`;
}

/** The first tab of the home shell: header, live clock, today's times and
 * productive time, counters, notes and the work schedule. */
export function HomeScreen() {
  const dash = useListenable(useRootHolder(DashboardProvider));
  const notes = useListenable(useRootHolder(ProfileNoteProvider));
  const shifts = useRootHolder(ShiftProvider);
  const nav = useNearestNavigator();
  const [ticker] = useState(() => new Rx(clock.now()));
  const [selectedShift, setSelectedShift] = useState<Shift | null>(null);
  const initialShiftLoaded = useRef(false);
  const mounted = useRef(true);
  // The dashboard loads of this screen: loading until the first answer, a
  // failure (with the last good data kept) until a load succeeds.
  const [homeLoad, setHomeLoad] = useState<LoadState<true>>({ kind: "loading" });
  const [notesFailure, setNotesFailure] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The clock ticks while the home is on screen: under a page pushed over it,
  // each tick laid the whole page out again for nothing.
  const shown = useScopeVisible();
  useEffect(() => {
    if (!shown) return;
    ticker.value = clock.now();
    const t = setInterval(() => (ticker.value = clock.now()), 1000);
    return () => clearInterval(t);
  }, [ticker, shown]);

  // The branch's first active shift, once the dashboard has said which
  // branch this is (another branch's shift would give the wrong break quota).
  const branch = dash.branch;
  useEffect(() => {
    if (initialShiftLoaded.current || !branch) return;
    const loadInitialShift = async () => {
      try {
        await shifts.load({ branchName: branch, activeOnly: true });
      } catch {
        return;
      }
      if (!mounted.current || initialShiftLoaded.current) return;
      initialShiftLoaded.current = true;
      const first = shifts.shifts[0];
      if (first) {
        setSelectedShift({ ...first });
        applyShiftBreakMinutes(dash, first);
      }
    };
    const frame = requestAnimationFrame(() => void loadInitialShift());
    return () => cancelAnimationFrame(frame);
  }, [dash, shifts, branch]);

  const loadDashboard = useCallback(() => {
    setHomeLoad((s) => LoadState.loading(s));
    dash.getDashboardOrAhead().then(
      () => mounted.current && setHomeLoad({ kind: "ready", data: true }),
      (e: unknown) => mounted.current && setHomeLoad((s) => LoadState.failed(dashboardFailureText(e), s)),
    );
  }, [dash]);

  // Each gain of focus (first appearance included) reloads the dashboard.
  useFocusGain(
    useCallback(() => {
      setTimeout(() => {
        if (mounted.current) loadDashboard();
      }, 0);
    }, [loadDashboard]),
  );

  // The notes load each time the home page becomes visible again; a failure
  // is shown on the card until a load succeeds.
  usePageVisible(
    useCallback(() => {
      notes.fetchNotes().then(
        () => mounted.current && setNotesFailure(null),
        (e: unknown) => mounted.current && setNotesFailure(unknownError(e)),
      );
    }, [notes]),
  );

  const user = dash.user;
  const today = dash.todayAttendance;
  const now = new Date(clock.now());
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // The schedule changes with the shift, the office hours and the day.
  const rows = useMemo(
    () => generateScheduleRows(new Date(clock.now()), selectedShift, dash.officeStartTime, dash.officeEndTime),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selectedShift, dash.officeStartTime, dash.officeEndTime, startOfToday],
  );
  const openProfile = useCallback(() => void nav.push(RouteNames.profile, true), [nav]);
  const openNotifications = useCallback(() => void rootNavigator.push(RouteNames.notifications), []);
  const openNotes = useCallback(() => void nav.push(RouteNames.profileNotes), [nav]);
  // The fingerprint button opens the attendance sheet.
  const attendance = useAttendance({ selectedShift, onShiftChange: setSelectedShift });
  const openAttendance = attendance.openSheet;

  return (
    <div className="home-screen" data-testid="home-screen">
      <div className="home-screen__bg" style={{ backgroundImage: `url("${HOME_BACKGROUND}")` }} />
      <div className="home-screen__scroll">
        <div className="home-screen__column">
          <HomeHeader
            name={user?.name || "User"}
            email={user?.email || PLACEHOLDER_EMAIL}
            avatar={user?.avatar}
            unread={dash.notificationUnreadCount}
            onProfile={openProfile}
            onBell={openNotifications}
          />
          {homeLoad.kind !== "ready" && (
            <LoadStateView state={homeLoad} emptyText="" onRetry={loadDashboard} testId="home-load" loading={<HomeLoading />}>
              {() => null}
            </LoadStateView>
          )}
          <ClockSection ticker={ticker} />
          <FingerprintButton onTap={openAttendance} />
          {isWfhReason(today.reason) && <WfhBanner />}
          <TimeStatusRow checkIn={today["check-in"]} checkOut={today["check-out"]} />
          <DurationPill hour={dash.live.productionHour} time={dash.live.productionTime} />
          <MainActions nav={nav} />
          <VisitButtons onVisit={attendance.visitCheckIn} nav={nav} />
          <StatsSection counts={{ ...dash.overviewCounts }} />
          <NotesSection count={notes.notes.length} failure={notesFailure} onTap={openNotes} />
          <ScheduleSection rows={rows} today={startOfToday} />
        </div>
      </div>
      {attendance.element}
    </div>
  );
}

function HomeLoading() {
  return <LumoraLoadingIndicator size={28} />;
}

export default HomeScreen;
