import type { CSSProperties } from "react";
import { decorationStyle, type BoxDecoration } from "./LumoraTheme";

/** The dark blue background of a few sheets. Despite the name it is a
 * linear gradient, corner to corner. */
export const DARK_BACKGROUND: BoxDecoration = Object.freeze({
  colors: Object.freeze([0xff0a2740, 0xff0f5e86, 0xff061b2e]),
  image: "assets/images/back.png",
  opacity: 0.04,
});

/** A new dark background style on every call. */
export function RadialDecoration(): CSSProperties {
  return decorationStyle(DARK_BACKGROUND);
}
