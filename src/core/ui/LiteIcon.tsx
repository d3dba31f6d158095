import type { CSSProperties } from "react";
import { iconMaskUrl } from "./MaskIcon";

/** An ionicons icon (or an icon file) drawn as a mask in the text colour, sized
 * by the font size like the icon component: a plain element with no custom
 * element, shadow root or picture to parse, so a screen full of icons draws
 * at once. Decorative unless given a `label`. */
export function LiteIcon({ icon, className, style: own, label, testId }: { icon: string; className?: string; style?: CSSProperties; label?: string; testId?: string }) {
  const url = iconMaskUrl(icon);
  const style: CSSProperties = { ...own, WebkitMaskImage: url, maskImage: url };
  return (
    <span
      className={"lumora-icon" + (className ? ` ${className}` : "")}
      style={style}
      data-testid={testId}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
    />
  );
}
