import { LumoraTheme } from "./LumoraTheme";
import { RadialDecoration } from "./RadialDecoration";

/** A full-size background layer for a positioned container; put the
 * content after it (with `position: relative`) so it paints above. On an
 * `IonContent` the classes "lumora-page-bg" and "lumora-radial-bg" do the
 * same through its `--background`. */
export function LumoraBackground({ dark = false }: { dark?: boolean }) {
  return <div className="lumora-bg-layer" aria-hidden="true" style={dark ? RadialDecoration() : LumoraTheme.backgroundDecoration()} />;
}
