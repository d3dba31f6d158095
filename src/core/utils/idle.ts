/** Runs `cb` once the main thread is idle, or after `timeoutMs` at the
 * latest (where the browser has no idle callbacks, after a short pause). */
export function whenIdle(cb: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => cb(), { timeout: timeoutMs });
  else setTimeout(cb, 300);
}
