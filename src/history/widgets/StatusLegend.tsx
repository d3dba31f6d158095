import { onTint } from "../../core/ui/LumoraTheme";
import { LEGEND } from "../state/reportLogic";

/** The colour legend of the day statuses, as chips in a wrapping row. */
export function StatusLegend() {
  return (
    <div className="history-legend" aria-label="Keterangan status">
      {LEGEND.map((item) => (
        <span key={item.label} className="history-legend__chip" style={onTint(item.color, 0.1)}>
          <span className="history-legend__dot" style={{ background: item.color }} />
          {item.label}
        </span>
      ))}
    </div>
  );
}
