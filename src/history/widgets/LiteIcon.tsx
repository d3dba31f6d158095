import type { CSSProperties } from "react";

const cache = new Map<string, string>();

/** An ionicons data URL made self-contained: the classes its outline paths
 * rely on become plain attributes, so it can serve as a CSS mask. */
export function maskUrl(icon: string): string {
  let url = cache.get(icon);
  if (!url) {
    const svg = icon
      .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
      .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
      .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
      .replace(/#/g, "%23");
    url = `url("${svg.replace(/"/g, "'")}")`;
    cache.set(icon, url);
  }
  return url;
}

/** An ionicons icon drawn as a mask in the text colour: no custom element
 * and no shadow root, so long lists of cards stay cheap to render. */
export function LiteIcon({ icon, className }: { icon: string; className?: string }) {
  const url = maskUrl(icon);
  const style: CSSProperties = { WebkitMaskImage: url, maskImage: url };
  return <span className={"history-lite-icon" + (className ? ` ${className}` : "")} style={style} aria-hidden="true" />;
}
