import { useRx } from "../../core/state/hooks";
import type { Rx } from "../../core/state/Rx";
import { formatDate } from "../../core/utils/dates";

/** The live time and date: the only part of the home screen the 1-second
 * ticker re-renders. */
export function ClockText({ ticker }: { ticker: Rx<number> }) {
  const d = new Date(useRx(ticker));
  return (
    <>
      <div className="home-clock__time" data-testid="home-clock">
        {formatDate(d, "HH:mm:ss")}
      </div>
      <div className="home-clock__date">{formatDate(d, "EEEE, dd MMMM yyyy", { locale: "id" })}</div>
    </>
  );
}
