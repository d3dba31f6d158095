/** The translations are not needed to draw the start screens (splash, gate,
 * sign-in), so they load beside them: the app registers its loader here,
 * the first `loadTranslations()` runs it, and what needs translated texts
 * waits for `translationsReady()`. Until then `translated(key)` gives null. */
type Translate = (key: string) => string | null;

let loader: (() => Promise<Translate>) | null = null;
let loading: Promise<void> | null = null;
let translate: Translate | null = null;
let done = false;
let resolveReady: () => void = () => {};
const ready = new Promise<void>((r) => (resolveReady = r));

/** Set once at start-up by the app: loads and initialises the translations,
 * giving the lookup. */
export function setTranslationsLoader(load: () => Promise<Translate>): void {
  loader = load;
}

/** Starts loading (once); resolves when done. A failed load is logged and
 * counts as done: the texts then fall back to their keys' defaults. */
export function loadTranslations(): Promise<void> {
  return (loading ??= (async () => {
    try {
      if (loader) translate = await loader();
    } catch (e) {
      console.error("translations not loaded:", e);
    } finally {
      done = true;
      resolveReady();
    }
  })());
}

/** Resolves once the translations are loaded (starting the load if needed). */
export function translationsReady(): Promise<void> {
  void loadTranslations();
  return ready;
}

/** Whether the load has finished (so nothing needs to wait for it). */
export function translationsLoaded(): boolean {
  return done;
}

/** The translation of `key`, or null while none is loaded (or it has none). */
export function translated(key: string): string | null {
  try {
    return translate ? translate(key) : null;
  } catch {
    return null;
  }
}

/** Tests: forget the state. */
export function _resetTranslations(): void {
  loading = null;
  translate = null;
  done = false;
}
