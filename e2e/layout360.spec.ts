/*
 * Opens a page or sheet on a small screen, scrolls everything in it to the end and measures where
 * its last control came to rest. Each entry of the case list becomes one test: `open` brings the
 * screen up, and `scope` says which part of the document is searched. The measuring runs inside
 * the browser and hands back plain numbers and texts, which the test then compares. Opening,
 * settling, scrolling and measuring must stay in this order, since positions taken while something
 * still moves mean nothing.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { hook, openMenu, resetServer, signIn, test } from "./support";

/** On a small phone (360×740) every form, sheet and page must let its last
 * control be reached: scrolled to the end, it is wholly on screen, above the
 * floating bar, and a tap at its centre lands on it. */
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Ionic keeps the pages under the top one in the document and marks them hidden. Of those still
 * visible, the last in document order is taken as the one on top.
 */
const shownPage = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").filter({ visible: true }).last();
const shownSheet = (page: Page) => page.locator("ion-modal.show-modal").last();

async function fromMenu(page: Page, title: string) {
  const menu = await openMenu(page);
  await menu.getByTestId("menu-grid").getByRole("button", { name: title, exact: true }).click();
}

/**
 * Goes through the app's hook and not through a page load, so `args` can be an object. The path
 * becomes a regular expression tied to the end of the address, so a query string after it would
 * fail the check.
 */
async function navigate(page: Page, path: string, args?: unknown) {
  await hook(page, "navigate", path, args);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * `open` is the tap that brings the sheet up, passed as a function so that it runs here, before
 * the waits. Measured halfway through the slide, the controls would have positions they do not
 * keep.
 */
async function sheetFrom(page: Page, open: () => Promise<void>) {
  await open();
  await page.waitForFunction(() => document.querySelector("ion-modal.show-modal") !== null);
  // Let the sheet finish sliding in.
  await page.waitForTimeout(500);
}

interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The page or sheet (default: the page shown on top). */
  scope?: (page: Page) => Locator;
}

/**
 * The names become part of the test titles and must differ, because Playwright rejects two tests
 * with the same title in a file. Each case starts from a reset server and a new sign-in, so their
 * order does not matter.
 */
const CASES: Case[] = [
  {
    name: "the overtime request form",
    // As the overtime history opens it: with the floating bar.
    open: (p) => navigate(p, "/overtime-request", { showBottomBar: true }),
  },
  {
    name: "the chat home's new group sheet",
    open: async (p) => {
      await fromMenu(p, "Chat");
      await p.getByRole("tab", { name: "Group" }).click();
      await sheetFrom(p, () => p.getByRole("button", { name: "Grup Baru" }).click());
    },
    scope: shownSheet,
  },
  { name: "the loan application form", open: (p) => navigate(p, "/loan-create") },
  { name: "the claim form", open: (p) => navigate(p, "/tada-create") },
  { name: "the asset form", open: (p) => navigate(p, "/asset-create") },
  { name: "the attendance correction form", open: (p) => navigate(p, "/attendance-correction") },
  { name: "the meeting form", open: (p) => navigate(p, "/meeting-create") },
  { name: "the profile editor", open: (p) => navigate(p, "/editprofile") },
  {
    name: "the work-from-home sheet",
    open: async (p) => {
      await navigate(p, "/wfh-request-screen");
      // `first` is needed if the page has several buttons with this name, as a click on more than
      // one match throws.
      await sheetFrom(p, () => p.getByRole("button", { name: "Ajukan WFH / WFA" }).first().click());
    },
    scope: shownSheet,
  },
  {
    name: "the leave request sheet",
    open: async (p) => {
      await fromMenu(p, "Cuti");
      await sheetFrom(p, () => p.getByRole("button", { name: "Pengajuan Cuti" }).click());
    },
    scope: shownSheet,
  },
  {
    name: "the task's edit sheet",
    open: async (p) => {
      await navigate(p, "/task-detail", { id: 1003 });
      // The button is looked up in the visible detail page only, so a hidden copy of that page
      // cannot make the click ambiguous.
      await sheetFrom(p, () => p.getByTestId("task-detail").filter({ visible: true }).getByRole("button", { name: "Edit Task" }).click());
    },
    scope: shownSheet,
  },
  {
    name: "the task's status sheet",
    open: async (p) => {
      await navigate(p, "/task-detail", { id: 1003 });
      await sheetFrom(p, () => p.getByTestId("task-detail").filter({ visible: true }).getByRole("button", { name: "Update Status" }).click());
    },
    scope: shownSheet,
  },
  {
    name: "the project's new task sheet",
    open: async (p) => {
      await fromMenu(p, "Pekerjaan Saya");
      await p.getByTestId("overview-project-card").click();
      await p.getByTestId("project-card").filter({ hasText: "Migrasi Sistem Absensi" }).click();
      await sheetFrom(p, () => p.getByTestId("project-detail").filter({ visible: true }).getByRole("button", { name: "Buat Task" }).click());
    },
    scope: shownSheet,
  },
  { name: "the loan list", open: (p) => navigate(p, "/loans") },
  { name: "the claim list", open: (p) => navigate(p, "/tada") },
  { name: "the meeting list", open: (p) => navigate(p, "/meetings") },
  { name: "the project list", open: (p) => navigate(p, "/project-list") },
  { name: "the task page", open: (p) => navigate(p, "/task-detail", { id: 1003 }) },
  { name: "the payslip page", open: (p) => navigate(p, "/payslips") },
  { name: "the work-from-home list", open: (p) => navigate(p, "/wfh-request-screen") },
  { name: "the leave page", open: (p) => fromMenu(p, "Cuti") },
  { name: "the agenda calendar", open: (p) => fromMenu(p, "Kalender") },
  { name: "the shift list", open: (p) => navigate(p, "/shift-list") },
  { name: "the approval inbox", open: (p) => navigate(p, "/approval-inbox-screen", { module: "all", requestId: 0 }) },
  { name: "the notes board", open: (p) => fromMenu(p, "Catatan") },
  { name: "the asset list", open: (p) => fromMenu(p, "Aset") },
  { name: "the profile", open: (p) => navigate(p, "/profile") },
];

/** Scrolls every scrolling box in `scope` (an Ionic content's inner scroller
 * included) to its end. */
async function scrollToEnd(scope: Locator) {
  await scope.evaluate(async (root) => {
    // querySelectorAll leaves out the root itself, so it is put in front; the root may be the box
    // that scrolls. For ordinary elements one pixel of extra height is ignored, and boxes that
    // merely clip their content are left alone, since a user could not scroll them either.
    for (const el of [root, ...root.querySelectorAll("*")]) {
      // The inner scroller lives in the ion-content's shadow root, which querySelectorAll does not
      // look into, so the element is asked for it.
      if (el.tagName === "ION-CONTENT") {
        const inner = await (el as HTMLIonContentElement).getScrollElement();
        inner.scrollTop = inner.scrollHeight;
      } else if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight;
    }
  });
}

/** Where the last control of `scope` is, and what a tap at its centre hits. */
function lastControl(scope: Locator) {
  // Scroll first: the positions are those of the current view, in whole pixels from the top left
  // of the screen. The result is null when `scope` has no control that counts.
  return scope.evaluate((root) => {
    const SELECTOR = "button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=checkbox], [role=tab], ion-select, ion-toggle, ion-checkbox";
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
    };
    // Bars, headers, the refresher and aria-hidden parts are not the content whose end is tested.
    // A control inside another one is skipped in favour of the outer one; that search starts at
    // the parent because `closest` would otherwise match the element itself.
    const controls = [...root.querySelectorAll(SELECTOR)].filter(
      (el) => shown(el) && !el.closest(".lumora-navbar, ion-refresher, [aria-hidden=true], .pj-bar-head, ion-header, header") && !el.parentElement?.closest(SELECTOR),
    );
    // Last in document order, which need not be the lowest on the screen.
    const last = controls.at(-1);
    if (!last) return null;
    const r = last.getBoundingClientRect();
    const bars = [...document.querySelectorAll(".lumora-navbar")].filter(shown).map((b) => b.getBoundingClientRect().top);
    // Gives the topmost element at that point, or null when the point is off screen.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // For a sheet the limit `barTop` is the bottom of the screen. For a page it is the highest top
    // edge among the visible bars, or the screen height without any: one bar at 668 gives 668, no
    // bar gives 740. `reached` also holds when the tap hits something inside the control, such as
    // its icon.
    return {
      label: (last.getAttribute("aria-label") || last.textContent || last.tagName).trim().slice(0, 40),
      top: Math.round(r.top),
      bottom: Math.round(r.bottom),
      left: Math.round(r.left),
      right: Math.round(r.right),
      barTop: root.closest("ion-modal") ? innerHeight : Math.round(Math.min(innerHeight, ...bars)),
      screen: { width: innerWidth, height: innerHeight },
      reached: hit !== null && (last === hit || last.contains(hit)),
      hit: hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join(".")} ${(hit.textContent || (hit as HTMLIonToastElement).message || "").toString().slice(0, 60)}` : "nothing",
    };
  });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

for (const c of CASES) {
  test(`at 360×740 the last control of ${c.name} can be reached`, async ({ page }) => {
    await signIn(page);
    await c.open(page);
    // Cases without a scope of their own are measured on the page shown on top.
    const scope = (c.scope ?? shownPage)(page);
    await expect(scope).toBeVisible();
    // Let the page's first load settle.
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    // The sign-in's toast comes and goes by itself.
    await expect(page.locator("ion-toast")).toHaveCount(0, { timeout: 6000 });
    await page.waitForTimeout(400);
    await scrollToEnd(scope);
    await page.waitForTimeout(300);
    const at = await lastControl(scope);
    expect(at, "a control").not.toBeNull();
    // Put into every message below, so a failed run tells which control it was, where it stood and
    // what a tap hit instead.
    const where = JSON.stringify(at);
    expect(at!.top, `on screen: ${where}`).toBeGreaterThanOrEqual(0);
    expect(at!.left, `on screen: ${where}`).toBeGreaterThanOrEqual(0);
    expect(at!.right, `on screen: ${where}`).toBeLessThanOrEqual(at!.screen.width);
    // With the bar's top at 668, a control ending at 668 passes and one ending at 669 fails, even
    // though most of it can be seen.
    expect(at!.bottom, `above the floating bar: ${where}`).toBeLessThanOrEqual(at!.barTop);
    // A good position is not enough, as some other element could still lie over the control and
    // take the tap.
    expect(at!.reached, `a tap at its centre reaches it: ${where}`).toBe(true);
  });
}
