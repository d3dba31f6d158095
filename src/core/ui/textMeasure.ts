/** The width in px that a line of text takes, as drawn. */
export type MeasureText = (text: string) => number;

/** The number of lines `text` wraps to in `width` px: each paragraph at least
 * one, a long one as many as its drawn width needs (words that do not fit
 * push a few more; the list measures every row it shows anyway). */
export function textLines(text: string, width: number, measure: MeasureText): number {
  let lines = 0;
  for (const para of text.split("\n")) lines += Math.max(1, Math.ceil(measure(para) / Math.max(1, width)));
  return lines;
}

/** About 8 px a character: the width of body text before its font is known. */
export const roughMeasure: MeasureText = (t) => t.length * 8;

/** A text measurer in the font `font` (a CSS font, e.g. "400 16px Nunito"),
 * on an offscreen canvas; where there is none, `roughMeasure`. */
export function canvasMeasurer(font: string): MeasureText {
  const ctx = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  if (!ctx) return roughMeasure;
  ctx.font = font;
  return (t) => ctx.measureText(t).width;
}
