import type { CSSProperties } from "react";

/** Colours are kept as ARGB numbers (0xAARRGGBB), the way the palette is
 * written; `css` turns one into a CSS colour. */
export type Argb = number;

export const PRIMARY: Argb = 0xff0f7aa8;

/** The brand colour: the CSS token `--lumora-brand` (theme.css) for styles,
 * its value where code needs the colour itself. */
export const BRAND = "#0F8DBB";
export const BRAND_CSS = "var(--lumora-brand)";

/** The palette of the theme, the bars and the shared sheets. */
export const palette = Object.freeze({
  primary: PRIMARY,
  secondary: 0xff8ed7ff,
  text: 0xff102131,
  muted: 0xff617283,
  scaffold: 0xfff4f8fc,
  snack: 0xff0a4168,
  surface: 0xffffffff,
  success: 0xff22a35a,
  danger: 0xffe53935,
});

/** ARGB → "#rrggbb" when opaque, else "rgba(r, g, b, a)" with the alpha as a
 * fraction rounded to three places. */
export function css(c: Argb): string {
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The primary colour with its alpha channel set to round(a × 255), halves
 * away from zero; a is clamped to 0..1. */
export function _alpha(a: number): Argb {
  const f = Math.min(1, Math.max(0, Number.isFinite(a) ? a : 0));
  const alpha = Math.round(f * 255);
  return ((alpha << 24) | (PRIMARY & 0xffffff)) >>> 0;
}

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;

function channels(hex: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim()) ?? /^#?([0-9a-f]{3})$/i.exec(hex.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const f = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** The contrast ratio of two opaque "#rrggbb" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 1;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (rgb: number[]) => `#${rgb.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, "0")).join("")}`;

/** `color` made darker, hue and saturation kept, until it reads at `ratio`
 * against `against` (text in it on that background, or that text on it).
 * A colour that already reads, or one that is no "#rrggbb", is returned
 * as it is. */
export function readable(color: string, against = "#ffffff", ratio = 4.5): string {
  const rgb = channels(color);
  if (!rgb || contrastRatio(color, against) >= ratio) return color;
  // Scaling all three channels toward black keeps hue and saturation.
  for (let k = 0.98; k > 0; k -= 0.02) {
    const c = hex(rgb.map((v) => v * k));
    if (contrastRatio(c, against) >= ratio) return c;
  }
  return "#000000";
}

/** A pale tint of `color` (its share `alpha` over white), opaque. */
export function tintOf(color: string, alpha: number): string {
  const rgb = channels(color);
  return rgb ? hex(rgb.map((v) => 255 - (255 - v) * alpha)) : color;
}

/** A label in `color` on its own pale tint (`alpha` of it over white): the
 * tint, and the colour darkened until it reads there. */
export function onTint(color: string, alpha: number): { color: string; background: string } {
  const background = tintOf(color, alpha);
  return { color: readable(color, background), background };
}

function buildLight() {
  const line = _alpha(0.1);
  const chip = _alpha(0.08);
  return Object.freeze({
    fontFamily: '"GoogleSans", "Nunito", system-ui, sans-serif',
    brightness: "light" as const,
    palette,
    scaffoldBackground: palette.scaffold,
    appBar: { background: "transparent", foreground: palette.text, elevation: 0, centerTitle: true, titleSize: 18, titleWeight: 800 },
    text: {
      headlineMedium: { size: 22, weight: 800, color: palette.text },
      titleMedium: { size: 16, weight: 700, color: palette.text },
      bodyMedium: { size: 14, color: palette.muted },
      bodySmall: { size: 12, color: palette.muted },
    },
    card: { color: palette.surface, shadow: "rgba(0, 0, 0, 0.12)", elevation: 0, marginVertical: 6, marginHorizontal: 0, radius: 20 },
    elevatedButton: { background: palette.primary, foreground: palette.surface, radius: 16, paddingH: 18, paddingV: 14, labelSize: 15, labelWeight: 700 },
    textButton: { foreground: palette.primary },
    input: {
      fill: palette.surface,
      paddingH: 16,
      paddingV: 14,
      labelColor: palette.muted,
      radius: 16,
      border: line,
      focusedBorder: palette.primary,
      focusedWidth: 1.6,
    },
    divider: { color: line, space: 24, thickness: 1 },
    bottomSheet: { background: palette.surface, dragHandle: false },
    snackBar: { background: palette.snack, text: palette.surface, radius: 14, floating: true },
    chip: { background: chip, paddingH: 10, paddingV: 8, radius: 999, labelColor: palette.text, labelWeight: 600 },
  });
}

export type LumoraLight = ReturnType<typeof buildLight>;

/** One gradient-with-image background, as data. */
export interface BoxDecoration {
  colors: readonly Argb[];
  image: string;
  opacity: number;
}

export const PAGE_BACKGROUND: BoxDecoration = Object.freeze({
  colors: Object.freeze([0xfff5fafe, 0xffeaf6fc, 0xfff9fcff]),
  image: "assets/lumora/bg_light.jpg",
  opacity: 0.045,
});

/** Builds the style of a decoration: the gradient at the bottom, the image
 * over it (cover, centred, no repeat), and the gradient again on top at
 * 1 − opacity. The result equals the image drawn at `opacity` over the
 * gradient, also where the image is transparent, in a single element. */
export function decorationStyle(d: BoxDecoration): CSSProperties {
  const veil = Math.round((1 - d.opacity) * 1000) / 1000;
  const top = `linear-gradient(to bottom right, ${d.colors.map((c) => withAlpha(c, veil)).join(", ")})`;
  const base = `linear-gradient(to bottom right, ${d.colors.map(css).join(", ")})`;
  return {
    backgroundColor: css(d.colors[0]),
    backgroundImage: `${top}, url("${d.image}"), ${base}`,
    backgroundSize: "cover, cover, cover",
    backgroundPosition: "center, center, center",
    backgroundRepeat: "no-repeat, no-repeat, no-repeat",
  };
}

function withAlpha(c: Argb, a: number): string {
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${a})`;
}

let light: LumoraLight | null = null;

/** The app's one light theme and the pale page background. Statics only. */
export class LumoraTheme {
  private constructor() {}

  /** Built on first read, shared for the life of the process. */
  static get light(): LumoraLight {
    return (light ??= buildLight());
  }

  /** A new page background style on every call. */
  static backgroundDecoration(): CSSProperties {
    return decorationStyle(PAGE_BACKGROUND);
  }
}
