import { createElement, type CSSProperties } from "react";

const cache = new Map<string, string>();

/** An ionicons picture made self-contained: the classes its outline paths
 * rely on become plain attributes, so it can serve as a CSS mask. */
export function selfContainedSvg(svg: string): string {
  return svg
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
}

/** The CSS mask of an icon: an ionicons data URL, or the address of an icon
 * file (see `startIcons`), taken as it is. */
export function iconMaskUrl(icon: string): string {
  if (!icon.startsWith("data:")) return `url("${icon}")`;
  let url = cache.get(icon);
  if (!url) {
    url = `url("${selfContainedSvg(icon).replace(/#/g, "%23").replace(/"/g, "'")}")`;
    cache.set(icon, url);
  }
  return url;
}

/** An ionicons icon (or an icon file) for the start screens, drawn as a mask in the text
 * colour, so they load no icon component. It is an `ion-icon` element
 * (the styles written for icons apply) that the icon component, once a later
 * screen loads it, takes over. Decorative unless given a `label`. */
export function MaskIcon({ icon, className, label, style: own, testId }: { icon: string; className?: string; label?: string; style?: CSSProperties; testId?: string }) {
  const url = iconMaskUrl(icon);
  const style: CSSProperties = {
    ...own,
    display: "inline-block",
    width: "1em",
    height: "1em",
    flex: "none",
    backgroundColor: "currentColor",
    WebkitMask: `${url} center / contain no-repeat`,
    mask: `${url} center / contain no-repeat`,
  };
  return createElement("ion-icon", { className, style, "data-testid": testId, ...(label ? { role: "img", "aria-label": label } : { "aria-hidden": "true" }) });
}
