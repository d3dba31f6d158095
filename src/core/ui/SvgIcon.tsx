import type { CSSProperties } from "react";
import { LiteIcon } from "./LiteIcon";

interface IconParts {
  viewBox: string;
  /** The picture's own classes (e.g. "ionicon-fill-none"), which theme.css styles. */
  classes: string;
  inner: string;
}

const parsed = new Map<string, IconParts | null>();

/** The parts of an ionicons data URL ("data:image/svg+xml;utf8,<svg ...>...</svg>")
 * made of plain shapes, or null for anything else. */
export function iconParts(icon: string): IconParts | null {
  let p = parsed.get(icon);
  if (p !== undefined) return p;
  const m = /^data:image\/svg\+xml;utf8,<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(icon);
  // Plain shapes only: anything that could load, link or run (an element of
  // another kind, an event attribute, an address) is drawn as a mask instead.
  const plain = m !== null && !/<(?!\/?(path|circle|rect|ellipse|line|polyline|polygon|g)\b)|\son[a-z]+\s*=|href|url\(/i.test(m[2]);
  p = m && plain ? { viewBox: /viewBox='([^']*)'/.exec(m[1])?.[1] ?? "0 0 512 512", classes: /class='([^']*)'/.exec(m[1])?.[1] ?? "", inner: m[2] } : null;
  parsed.set(icon, p);
  return p;
}

/** An ionicons icon drawn as inline SVG in the text colour, sized by the font
 * size like the icon component, with no custom element, shadow root or
 * picture document of its own: the cheapest icon to draw once, for screens
 * with many different icons. (An icon file falls back to a mask.)
 * Decorative unless given a `label`. */
export function SvgIcon({ icon, className, style, label, testId }: { icon: string; className?: string; style?: CSSProperties; label?: string; testId?: string }) {
  const parts = iconParts(icon);
  if (!parts) return <LiteIcon icon={icon} className={className} style={style} label={label} testId={testId} />;
  return (
    <svg
      className={"lumora-svg-icon" + (parts.classes ? ` ${parts.classes}` : "") + (className ? ` ${className}` : "")}
      viewBox={parts.viewBox}
      style={style}
      data-testid={testId}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
      // Plain shapes only (see `iconParts`): nothing in it can load or run.
      dangerouslySetInnerHTML={{ __html: parts.inner }}
    />
  );
}
