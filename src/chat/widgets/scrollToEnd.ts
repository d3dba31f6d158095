/** The cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1):
 * progress in time (0..1) to progress in distance. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with s: find the s whose x is t by bisection.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

/** The list's curve for its scroll to the newest message. */
export const SCROLL_CURVE = cubicBezier(0.4, 0.0, 0.2, 1.0);

/** The standard ease-out curve. */
export const EASE_OUT = cubicBezier(0, 0, 0.58, 1);

/** Animates `el` to its largest scroll offset over `ms`. The end is read
 * again every frame, since rows are measured as they come into view. A
 * touch or wheel by the user stops it. Returns the stop function. */
export function animateToEnd(el: HTMLElement, ms: number, curve: (t: number) => number = SCROLL_CURVE): () => void {
  const from = el.scrollTop;
  const begin = performance.now();
  let frame = 0;
  let stopped = false;
  const stop = () => {
    stopped = true;
    cancelAnimationFrame(frame);
    el.removeEventListener("wheel", stop);
    el.removeEventListener("touchstart", stop);
  };
  el.addEventListener("wheel", stop, { passive: true });
  el.addEventListener("touchstart", stop, { passive: true });
  const step = (now: number) => {
    if (stopped) return;
    const t = Math.min(1, (now - begin) / ms);
    const end = Math.max(0, el.scrollHeight - el.clientHeight);
    el.scrollTop = from + (end - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}
