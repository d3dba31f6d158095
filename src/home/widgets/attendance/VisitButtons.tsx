/*
 * Renders two buttons: the first calls the callback handed in, the second pushes the visit history
 * route onto the given navigator. The memo wrapper skips a render only while both props keep their
 * identity, so the caller needs a stable callback, as useAttendance provides with its
 * useCallback-wrapped visitCheckIn.
 */
import { memo } from "react";
import { locationOutline, timeOutline } from "ionicons/icons";
import type { StackNavigator } from "../../../core/ui/bars/navigator";
import { RouteNames } from "../../../core/ui/routeNames";
import "./attendance.css";
import { SvgIcon } from "../../../core/ui/SvgIcon";

/** "Absen Kunjungan" (the visit check-in) and "Riwayat Kunjungan" (the visit
 * history on the home tab's own navigator). */
export const VisitButtons = memo(function VisitButtons({ onVisit, nav }: { onVisit: () => void; nav: StackNavigator }) {
  return (
    <section className="home-visit">
      <button type="button" className="home-visit__btn" style={{ background: "var(--lumora-brand-fill)" }} onClick={onVisit}>
        <SvgIcon icon={locationOutline} />
        Absen Kunjungan
      </button>
      <button type="button" className="home-visit__btn" style={{ background: "rgba(0, 0, 0, 0.7)" }} onClick={() => void nav.push(RouteNames.visitHistory)}>
        <SvgIcon icon={timeOutline} />
        Riwayat Kunjungan
      </button>
    </section>
  );
});
