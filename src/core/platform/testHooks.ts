/** In test builds (VITE_TEST_HOOKS=1) end-to-end tests reach the platform
 * ports through `window.__lumoraTest`. Feature modules add their own hooks
 * with `addTestHook`; in production builds this does nothing. */
type Hooks = Record<string, (...args: never[]) => unknown>;

declare global {
  interface Window {
    __lumoraTest?: Hooks;
  }
}

export const testHooksEnabled = import.meta.env.VITE_TEST_HOOKS === "1";

export function addTestHook(name: string, fn: (...args: never[]) => unknown): void {
  if (!testHooksEnabled || typeof window === "undefined") return;
  (window.__lumoraTest ??= {})[name] = fn;
}
