/*
 * Runs one test for each entry of a table of page loads, holding back the answer and moving the
 * browser's clock past the app's 20 s limit. The mask must stay up until the limit, then give way
 * to the failure text.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, resetServer, signIn, test } from "./support";

/** Loads under the full-screen mask whose server never answers: after 20 s
 * each ends with its failure text and the mask goes, so the page can be left. */
const LOADS: [name: string, api: string, open: (page: Page) => Promise<unknown>][] = [
  ["the claim list", "/api/employee/tada-lists", (p) => hook(p, "navigate", "/tada")],
  ["the loan list", "/api/loans", (p) => hook(p, "navigate", "/loans")],
  ["the holiday list", "/api/holidays", (p) => hook(p, "navigate", "/holidays")],
  ["the meeting list", "/api/team-meetings", (p) => hook(p, "navigate", "/meetings")],
  ["the task page", "/api/assigned-task-detail/1003", (p) => hook(p, "navigate", "/task-detail", { id: 1003 })],
];

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

for (const [name, api, open] of LOADS) {
  test(`a stalled load of ${name} gives up after 20 s with its text, and the mask goes`, async ({ page }) => {
    // Installed before the app loads, so that the timers it starts run on the controlled clock.
    await page.clock.install();
    await signIn(page);
    // The 30 s delay outlasts the limit, so the app's own timeout ends the load, not a late
    // answer.
    await fault(page, { method: "GET", path: api, kind: "delay", delayMs: 30_000, times: 1 });
    await open(page);
    const mask = page.getByTestId("loading-overlay");
    await expect(mask).toBeVisible();
    await page.clock.fastForward(19_000);
    await expect(mask).toBeVisible();
    // Brings the total to 20.5 s, just past the limit, after the mask was still up at 19 s.
    await page.clock.fastForward(1_500);
    await expect(page.getByText(/The server did not answer within 20 seconds\./).first()).toBeVisible();
    await expect(mask).toHaveCount(0);
  });
}
