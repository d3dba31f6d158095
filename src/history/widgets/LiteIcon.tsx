import type { CSSProperties } from "react";
import { iconMaskUrl } from "../../core/ui/MaskIcon";

/** An ionicons icon drawn as a mask in the text colour: no custom element
 * and no shadow root, so long lists of cards stay cheap to render. */
export function LiteIcon({ icon, className }: { icon: string; className?: string }) {
  const url = iconMaskUrl(icon);
  const style: CSSProperties = { WebkitMaskImage: url, maskImage: url };
  return <span className={"history-lite-icon" + (className ? ` ${className}` : "")} style={style} aria-hidden="true" />;
}
