import { memo, useCallback, useRef } from "react";
import { IonModal } from "@ionic/react";
import { alertCircleOutline, chevronForward, informationCircleOutline, playCircle, timerOutline } from "ionicons/icons";
import { useRootHolder, useSelector } from "../../../core/state/hooks";
import type { StackNavigator } from "../../../core/ui/bars/navigator";
import { OverlayQueue, useQueuedOverlay } from "../../../core/ui/overlayQueue";
import { showToast } from "../../../core/ui/overlays";
import { DashboardProvider } from "../../../shared/state/DashboardProvider";
import { isWarningTitle } from "./attendanceRules";
import { breakTile, onBreakPressed, openOvertimeRequest } from "./mainActionHandlers";
import "./attendance.css";
import { BRAND } from "../../../core/ui/LumoraTheme";
import { SHEET_PROPS } from "../../../core/ui/sheetProps";
import { SvgIcon } from "../../../core/ui/SvgIcon";

const ACCENT = BRAND;
const WARNING = "#E53935";

interface InfoProps {
  title: string;
  message: string;
}

/** The information sheets of the break flow, one at a time. */
export const infoSheets = new OverlayQueue<InfoProps>("info sheet");

export function showInfoDialog(title: string, message: string): void {
  void infoSheets.open({ title, message });
}

/** Shows the queued information sheets; mounted with the main actions. */
function InfoSheetHost() {
  const o = useQueuedOverlay(infoSheets);
  const p = o.props;
  const warn = p ? isWarningTitle(p.title) : false;
  const tone = warn ? WARNING : ACCENT;
  return (
    <IonModal ref={o.ref} isOpen={o.isOpen} {...SHEET_PROPS} onDidDismiss={o.onDidDismiss}>
      {p && (
        <div className="lumora-result att-card" data-testid="info-sheet" data-tone={warn ? "warning" : "info"}>
          <div className="lumora-handle" />
          <div className="lumora-result__badge" style={{ background: warn ? "rgba(229, 57, 53, 0.12)" : "rgba(15, 141, 187, 0.12)", color: tone }}>
            <SvgIcon icon={warn ? alertCircleOutline : informationCircleOutline} />
          </div>
          <h2 className="lumora-result__title">{p.title}</h2>
          <p className="att-card__text">{p.message}</p>
          <button type="button" className="att-close" style={{ background: tone }} onClick={o.close}>
            Tutup
          </button>
        </div>
      )}
    </IonModal>
  );
}

/** One action tile: the icon on a translucent square, the title over the
 * subtitle, and a chevron. */
export function PrimaryActionButton({ icon, title, subtitle, onTap, testId }: { icon: string; title: string; subtitle: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="home-action" onClick={onTap} data-testid={testId}>
      <span className="home-action__icon">
        <SvgIcon icon={icon} />
      </span>
      <span className="home-action__text">
        <span className="home-action__title">{title}</span>
        <span className="home-action__subtitle">{subtitle}</span>
      </span>
      <SvgIcon className="home-action__chevron" icon={chevronForward} />
    </button>
  );
}

/** The break tile (counting down during a break) and the overtime tile.
 * `nav` is the home tab's own navigator. */
export const MainActions = memo(function MainActions({ nav }: { nav: StackNavigator }) {
  const dash = useRootHolder(DashboardProvider);
  // Only the tile's texts re-render on the break ticker.
  const title = useSelector(dash, (d) => breakTile(d).title);
  const subtitle = useSelector(dash, (d) => breakTile(d).subtitle);
  // A tap while a break call is on its way is ignored, so a double tap
  // cannot start and at once end a break.
  const running = useRef(false);
  const onBreak = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await onBreakPressed(dash, showInfoDialog);
    } finally {
      running.current = false;
    }
  }, [dash]);
  const onOvertime = useCallback(
    () => void openOvertimeRequest(dash.todayAttendance, nav, (m) => showToast(m, "dark", 4000)),
    [dash, nav],
  );
  return (
    <section className="home-actions" data-testid="main-actions">
      <PrimaryActionButton icon={playCircle} title={title} subtitle={subtitle} onTap={() => void onBreak()} testId="break-tile" />
      <PrimaryActionButton icon={timerOutline} title="Lembur" subtitle="Ajukan lembur" onTap={onOvertime} testId="overtime-tile" />
      <InfoSheetHost />
    </section>
  );
});
