import { useCallback, useRef, type RefObject } from "react";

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

/** A long list's estimated row heights, kept per row and list width: the
 * list asks for the estimate of every row it has not measured, not only the
 * ones on screen. `font` gives the rows' text font from the list's computed
 * style, read once the list is in the page; until the list is laid out (its
 * width 0) the width is `fallbackWidth` (the narrowest phone's). The returned function
 * takes the row, the list's width and what computes the row's height. */
export function useRowHeights<T extends object>(
  scroller: RefObject<HTMLElement | null>,
  font: (style: CSSStyleDeclaration) => string,
  fallbackWidth: number,
): (row: T, listWidth: number, compute: (width: number, measure: MeasureText) => number) => number {
  const state = useRef<{ width: number; measure?: MeasureText; heights: WeakMap<T, number> }>({ width: 0, heights: new WeakMap() });
  const fixed = useRef({ font, fallbackWidth });
  // One function for the list's life: it keeps its state in the ref.
  return useCallback((row: T, listWidth: number, compute: (width: number, measure: MeasureText) => number) => {
    const { font, fallbackWidth } = fixed.current;
    const s = state.current;
    const width = Math.round(listWidth || fallbackWidth);
    if (width !== s.width) {
      s.width = width;
      s.heights = new WeakMap();
    }
    if (!s.measure && scroller.current) {
      s.measure = canvasMeasurer(font(getComputedStyle(scroller.current)));
      s.heights = new WeakMap();
    }
    let h = s.heights.get(row);
    if (h === undefined) {
      h = compute(width, s.measure ?? roughMeasure);
      s.heights.set(row, h);
    }
    return h;
  }, [scroller]);
}
