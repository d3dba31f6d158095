import { expect } from "@playwright/test";
import { hook, resetServer, submitCredentials, test } from "./support";

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

// The phone's own zone is local time: a shift of 08:00 AM to 05:00 PM gets
// its reminders at 07:45 and 16:45 on the phone's clock, wherever it is.
for (const zone of ["Asia/Makassar", "Europe/Berlin"]) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("shift reminders are 15 minutes before the office times on the phone's clock", async ({ page }) => {
      await page.goto("/");
      await hook(page, "recordNotifications");
      await page.getByRole("button", { name: "Skip for now" }).click();
      await submitCredentials(page, "demo", "demo1234");
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect.poll(async () => ((await hook(page, "scheduledNotifications")) as unknown[]).length).toBeGreaterThan(0);
      const times = await page.evaluate(async () => {
        const list = (await window.__lumoraTest!.scheduledNotifications()) as { at: number; body: string }[];
        return list.map((n) => ({ kind: n.body.startsWith("Please check in") ? "in" : "out", hm: new Date(n.at).toTimeString().slice(0, 5) }));
      });
      for (const t of times) expect(t.hm).toBe(t.kind === "in" ? "07:45" : "16:45");
    });
  });
}
