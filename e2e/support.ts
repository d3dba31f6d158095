/** What the browser flows share: the demo server's test switches, the
 * sign-in, the app's test hooks, the menu and the pull-to-refresh gesture. */
import { expect, test as base, type Locator, type Page } from "@playwright/test";
import type { Fault } from "../demo-server/faults";
import type { LoggedRequest } from "../demo-server/requestLog";

export type { Fault, LoggedRequest };

/** This worker's demo server: each worker has its own (the first port plus
 * the worker's index), and its pages are pointed at it before the app starts. */
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const SERVER = process.env.E2E_SERVER ?? `http://127.0.0.1:${Number(process.env.E2E_DEMO_PORT ?? 8788) + workerIndex}`;

/** The flows' `test`: every page talks to this worker's demo server. */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await context.addInitScript((url) => localStorage.setItem("lumora.e2e.server", url), `${SERVER}/`);
    await provide(context);
  },
});

export const DEMO_USER = "demo";
export const DEMO_PASSWORD = "demo1234";
/** The demo employee's name as the home screen shows it. */
export const DEMO_NAME = "Rina Kartika";

async function post(page: Page, path: string, data?: unknown) {
  const res = await page.request.post(`${SERVER}${path}`, data === undefined ? undefined : { data });
  expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
}

/** A fresh demo state: no faults, an empty request log, the real clock. */
export function resetServer(page: Page) {
  return post(page, "/__test/reset");
}

/** Sets the demo server's clock to an ISO instant. */
export function setServerClock(page: Page, iso: string) {
  return post(page, "/__test/clock", { iso });
}

/** Sets the phone's clock to an ISO instant; it runs on from there. */
export function setPhoneClock(page: Page, iso: string) {
  return page.clock.install({ time: new Date(iso) });
}

/** Makes the server answer a route with an error, a body of its own or a delay. */
export function fault(page: Page, f: Fault) {
  return post(page, "/__test/fault", f);
}

/** Every request the demo server received since the last reset, oldest first. */
export async function requestLog(page: Page): Promise<LoggedRequest[]> {
  const res = await page.request.get(`${SERVER}/__test/requests`);
  return (await res.json()) as LoggedRequest[];
}

/** The logged requests to one path, of one method when given. */
export async function requests(page: Page, path: string, method?: string): Promise<LoggedRequest[]> {
  return (await requestLog(page)).filter((r) => r.path === path && (method === undefined || r.method === method));
}

/** Fills the sign-in form and taps "Masuk"; waits for nothing. */
export async function submitCredentials(page: Page, user: string, password: string) {
  await page.getByLabel("Alamat Email / Username").fill(user);
  await page.getByLabel("Kata Sandi").fill(password);
  await page.getByRole("button", { name: "Masuk", exact: true }).click();
}

export interface SignInOptions {
  /** Open the app and skip the permission gate first (default); false when the sign-in form is already shown. */
  gate?: boolean;
  user?: string;
  password?: string;
  /** Wait until the home screen shows this user name. */
  userName?: string;
  /** Wait for the dashboard the home screen loads, and return its answer. */
  dashboard?: boolean;
}

export interface DashboardAnswer {
  data: { overview: Record<string, number>; user: { name: string } };
}

/** Signs in (as the demo employee unless told) and waits for /dashboard. */
export async function signIn(page: Page, options: SignInOptions & { dashboard: true }): Promise<DashboardAnswer>;
export async function signIn(page: Page, options?: SignInOptions): Promise<void>;
export async function signIn(page: Page, options: SignInOptions = {}): Promise<DashboardAnswer | void> {
  const { gate = true, user = DEMO_USER, password = DEMO_PASSWORD, userName, dashboard } = options;
  if (gate) {
    await page.goto("/");
    await page.getByRole("button", { name: "Skip for now" }).click();
  }
  const answer = dashboard ? page.waitForResponse((r) => r.url().endsWith("/api/dashboard") && r.status() === 200) : undefined;
  await submitCredentials(page, user, password);
  await expect(page).toHaveURL(/\/dashboard$/);
  if (userName !== undefined) await expect(page.getByTestId("home-user-name")).toHaveText(userName);
  if (answer) return (await (await answer).json()) as DashboardAnswer;
}

/** Calls one of the app's test hooks (`window.__lumoraTest`, test builds only). */
export async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  // The hooks are installed while the app starts: wait for them first.
  await page.waitForFunction((n) => typeof window.__lumoraTest?.[n] === "function", name);
  return page.evaluate(([n, a]) => (window.__lumoraTest![n] as (...x: unknown[]) => unknown)(...a), [name, args] as const);
}

/** A page's element by its test id, outside a closed page: a closed page
 * slides out for a moment beside the next opening of its path. */
export const shownPage = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not(.is-leaving *)`);

/** The home shell's bottom bar. */
export const shellBar = (page: Page) => page.locator(".lumora-tabview > nav.lumora-navbar");
/** The bottom bar of the page on top (while a page slides in, the one under it is drawn too). */
export const pageBar = (page: Page) => page.locator("#ion-view-container-root .lumora-navbar").filter({ visible: true }).last();
/** The menu sheet's content. */
export const menuSheet = (page: Page) => page.getByTestId("menu-sheet-content");

/** Opens the menu sheet from the shell's centre button. */
export async function openMenu(page: Page): Promise<Locator> {
  await shellBar(page).getByRole("button", { name: "Menu" }).click();
  await expect(menuSheet(page)).toBeVisible();
  return menuSheet(page);
}

/** Pulls `area` down to refresh it, grabbing it `fromTop` px below its top
 * once nothing covers that point any more (a page still sliding in) and
 * its page's refresher is at rest: one still closing after the last pull
 * takes no new one. */
export async function pull(page: Page, area: Locator, fromTop = 12) {
  await expect.poll(() => area.evaluate((el) => (el.closest(".ion-page") ?? document).querySelector("ion-refresher.refresher-active") === null)).toBe(true);
  const box = (await area.boundingBox())!;
  const [x, y] = [box.x + 60, box.y + fromTop];
  await expect.poll(() => area.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y])).toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

/** Waits until the page has settled: no loading overlay or spinner of a
 * load in flight, no pull to refresh under way (the toolkit's refresher
 * stays active while it closes, some 600 ms after its load, and takes no
 * new pull until then), and no finite animation or transition running
 * (entering pages and sheets, fading tiles), steady over two frames.
 * Endless ones (spinning marks, skeleton shimmer) are left alone. */
export async function settle(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const moving = (a: Animation) => a.playState === "running" && Number.isFinite(Number(a.effect?.getComputedTiming().endTime));
        // The toolkit's overlays (toasts, sheets, popovers) animate inside
        // their shadow roots, which the document's list leaves out.
        const overlays = () => Array.from(document.querySelectorAll("ion-toast, ion-modal, ion-popover, ion-alert, ion-action-sheet"));
        const busy = () =>
          document.querySelector("[data-testid=loading-overlay], ion-loading, ion-refresher.refresher-active") !== null ||
          document.getAnimations().some(moving) ||
          overlays().some((o) => o.shadowRoot?.getAnimations().some(moving));
        if (busy()) return resolve(false);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(!busy())));
      }),
    undefined,
    { polling: 50 },
  );
}

/** The serious and critical accessibility violations axe finds on what the
 * page shows now (hidden pages and closed sheets are not checked), as
 * "rule: target" lines, so a failure names each one. */
export async function seriousA11yViolations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import("@axe-core/playwright");
  await settle(page);
  // A sheet is named once its content is drawn, and a toast is a passing
  // message drawn partly transparent while it fades: give both a moment
  // (a sheet still unnamed after it is reported by the scan).
  await page
    .waitForFunction(
      () =>
        document.querySelector("ion-toast") === null &&
        Array.from(document.querySelectorAll("ion-modal:not(.overlay-hidden)")).every((m) => {
          const d = m.shadowRoot?.querySelector('[role="dialog"]');
          return !d || d.getAttribute("aria-label") || d.getAttribute("aria-labelledby");
        }),
      undefined,
      { timeout: 6000, polling: 100 },
    )
    .catch(() => undefined);
  await settle(page);
  const result = await new AxeBuilder({ page }).exclude(".ion-page-hidden").exclude("ion-modal.overlay-hidden").analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} — ${n.failureSummary?.split("\n")[1]?.trim() ?? v.help}`));
}

/** Fails the test (going on to its end) with the list when axe finds a serious or critical violation. */
export async function expectAccessible(page: Page, screen: string) {
  expect.soft(await seriousA11yViolations(page), `accessibility of ${screen}`).toEqual([]);
}
