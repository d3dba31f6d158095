/** Runs `cb` once the main thread is idle, or after `timeoutMs` at the
 * latest (where the browser has no idle callbacks, after a short pause).
 * Returns what cancels it. */
export function whenIdle(cb: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => cb(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(cb, 300);
  return () => clearTimeout(timer);
}
