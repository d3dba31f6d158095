/*
 * Drives attendance on the home screen: checking in and out, visits, breaks and the step into
 * overtime. The tests run with a granted, simulated location, reset the server first and sign in
 * themselves, as some must change the location or the clock before the app loads. They then tap
 * through the attendance sheet and compare the result shown with the multipart requests the server
 * recorded. Order matters in the flows: the location is checked before the camera opens, and
 * check-out is accepted only after a check-in.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, requests, resetServer, DEMO_NAME, signIn, test } from "./support";

/** Inside the demo office's 150 m radius (about 7 m away). */
const NEAR = { latitude: -6.2, longitude: 106.8166 };
/** About 1.1 km north of the office. */
const FAR = { latitude: -6.19, longitude: 106.816666 };
/**
 * A few bytes are enough as the upload is checked by type, size and file name, not by its picture
 * content.
 */
const SELFIE = { name: "selfie.jpg", mimeType: "image/jpeg", buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]) };

// Applies to every test of the file; granting the permission up front keeps a browser prompt from
// blocking the location request.
test.use({ geolocation: NEAR, permissions: ["geolocation"] });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Both sheets are looked up in the whole page, and they can be open together: a refused action
 * shows its result while the attendance sheet stays underneath.
 */
const sheet = (page: Page) => page.getByTestId("attendance-sheet");
const result = (page: Page) => page.getByTestId("result-sheet");

async function openSheet(page: Page) {
  await page.locator(".home-finger__btn").click();
  await expect(sheet(page)).toBeVisible();
}

/** Uses the test camera (a tiny JPEG) in place of the file input. */
async function fakeCamera(page: Page) {
  await hook(page, "setCamera", {});
}

/**
 * Waits until the result is really gone, because an overlay that is still closing could catch the
 * next tap.
 */
async function closeResult(page: Page) {
  await result(page).getByRole("button", { name: "Tutup" }).click();
  await expect(result(page)).toBeHidden();
}

test("check-in inside the radius: the sheet, the map query, the multipart with the photo, and no second check-in", async ({ page }) => {
  await signIn(page, { userName: DEMO_NAME });
  await openSheet(page);
  const s = sheet(page);
  await expect(s.getByTestId("shift-times")).toHaveText("08:00 - 17:00");
  await expect(s.getByTestId("radius-chip")).toHaveText("Radius 150 m");
  // No distance is shown yet, since the device has not been located; the chip appears only after
  // the check-in has fetched a position.
  await expect(s.getByTestId("distance-chip")).toHaveCount(0);
  await expect(s.getByTestId("attendance-map")).toHaveAttribute("data-state", "ok");
  const [map] = await requests(page, "/api/static-map/1.x/");
  // Longitude comes before latitude in ll and pt. The map is centred on the office at 106.816666
  // and not on the device, which stands at 106.8166.
  expect(map.query).toEqual({ ll: "106.816666,-6.2", size: "650,320", z: "16", l: "map", pt: "106.816666,-6.2,pm2rdl" });
  // The shell's bar is hidden while the sheet is open.
  await expect(page.locator(".lumora-tabview > nav.lumora-navbar")).toHaveCount(0);

  // "Masuk": the fix, then the camera's file input.
  const chooser = page.waitForEvent("filechooser");
  // The wait for the file chooser was started before this tap. Starting it afterwards could miss
  // the event, and the test would hang until its timeout.
  await s.getByRole("button", { name: "Masuk" }).click();
  await (await chooser).setFiles(SELFIE);
  await expect(result(page)).toContainText("Berhasil Check in");
  await expect(result(page)).toContainText("Absensi kamu sudah tersimpan.");
  await expect(sheet(page)).toBeHidden();

  const [sent] = await requests(page, "/api/employees/check-in");
  // The list is compared in order, with the photo as the last part. The four before it are text
  // fields, which is why the next check slices them off.
  expect(sent.parts.map((p) => p.name)).toEqual(["router_bssid", "check_in_latitude", "check_in_longitude", "ignore_radius", "proof_image_attendance"]);
  // The coordinates are the device's own, sent as text, and ignore_radius is 0 as this check-in is
  // bound to the office radius.
  expect(sent.parts.slice(0, 4).map((p) => p.value)).toEqual(["", "-6.2", "106.8166", "0"]);
  expect(sent.parts[4]).toMatchObject({ type: "image/jpeg", size: SELFIE.buffer.length });
  expect(sent.parts[4].filename).toMatch(/\.jpg$/);

  await closeResult(page);
  await expect(page.locator(".lumora-tabview > nav.lumora-navbar")).toBeVisible();
  await expect(page.getByTestId("time-in")).toHaveText(/^\d{2}:\d{2}$/);

  // The sheet now shows the distance of the fix; a second check-in is refused
  // before the camera opens.
  await openSheet(page);
  // The office and the device differ by 0.000066 degrees of longitude, which at this latitude is
  // about 7.3 m and is shown rounded as 7 m.
  await expect(sheet(page).getByTestId("distance-chip")).toHaveText("Jarak kamu: 7 m");
  await sheet(page).getByRole("button", { name: "Masuk" }).click();
  await expect(result(page)).toContainText("Kamu sudah absen hari ini.");
  await expect(result(page)).toContainText("Perlu perhatian");
  // Still one request in total: the second attempt was refused in the app and never reached the
  // server.
  expect(await requests(page, "/api/employees/check-in")).toHaveLength(1);
  await closeResult(page);
  // A refusal leaves the attendance sheet open, whereas the successful check-in above closed it.
  await expect(sheet(page)).toBeVisible();
});

test("outside the radius the sheet closes with the distance and nothing is sent; failed shifts and map still give a sheet", async ({ page, context }) => {
  // Overrides the file-wide location for this test and comes before sign-in, so the app never sees
  // the near position.
  await context.setGeolocation(FAR);
  await signIn(page, { userName: DEMO_NAME });
  let chooserOpened = false;
  // The listener stays on for the whole test, so the flag read at the end shows that the radius
  // check stopped the flow before the camera step.
  page.on("filechooser", () => (chooserOpened = true));
  // Neither fault has a times limit, so repeated requests would fail as well. The sheet has to
  // open with fallback content and must still allow an attempt to check in.
  await fault(page, { method: "GET", path: "/api/shifts", status: 500, message: "Shift sedang tidak tersedia." });
  await fault(page, { method: "GET", path: "/api/static-map/1.x/", status: 503 });
  await openSheet(page);
  await expect(sheet(page).getByTestId("shift-times")).toHaveText("08:00 - 05:00");
  await expect(sheet(page).getByRole("status")).toContainText("Shift sedang tidak tersedia.");
  await expect(sheet(page).getByTestId("attendance-map")).toContainText("Peta gagal dimuat.");
  await sheet(page).getByRole("button", { name: "Masuk" }).click();
  // The device is 0.01 degrees of latitude from the office, about 1,112 m, so the pattern accepts
  // 1100 to 1199 m and leaves room for the distance formula used.
  await expect(result(page)).toContainText(/Anda di luar radius absensi \(11\d\d m > 150 m\)/);
  await expect(sheet(page)).toBeHidden();
  expect(await requests(page, "/api/employees/check-in")).toHaveLength(0);
  expect(chooserOpened).toBe(false);
});

test("a double tap sends one check-in; a refusal shows the server's message in red and the sheet stays usable", async ({ page }) => {
  await signIn(page, { userName: DEMO_NAME });
  await fakeCamera(page);
  // Limited to one failure, so the second attempt on the same sheet gets the server's normal
  // answer.
  await fault(page, { method: "POST", path: "/api/employees/check-in", status: 422, message: "Wajah tidak terdeteksi pada foto.", times: 1 });
  await openSheet(page);
  // Both taps land before the first attempt has ended, so the second has to be ignored while a
  // check-in is in progress.
  await sheet(page).getByRole("button", { name: "Masuk" }).dblclick();
  await expect(page.locator("ion-toast.lumora-toast--danger").filter({ hasText: "Wajah tidak terdeteksi pada foto." })).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  expect(await requests(page, "/api/employees/check-in")).toHaveLength(1);

  // The same sheet checks in on the next tap.
  await sheet(page).getByRole("button", { name: "Masuk" }).click();
  await expect(result(page)).toContainText("Berhasil Check in");
  // The refused attempt counts too, since it did reach the server: one refusal and one success
  // make two.
  expect(await requests(page, "/api/employees/check-in")).toHaveLength(2);
});

test("a 401 to the check-in returns to the sign-in screen", async ({ page }) => {
  await signIn(page, { userName: DEMO_NAME });
  await fakeCamera(page);
  // A 401 means that the session is no longer accepted, so the app has to leave for the sign-in
  // screen and not merely show the message as it does for a 422.
  await fault(page, { method: "POST", path: "/api/employees/check-in", status: 401, message: "Unauthenticated." });
  await openSheet(page);
  await sheet(page).getByRole("button", { name: "Masuk" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText("Akun Karyawan")).toBeVisible();
});

test("a visit check-in sends no coordinates, and refuses a second one", async ({ page }) => {
  await signIn(page, { userName: DEMO_NAME });
  await fakeCamera(page);
  await page.getByRole("button", { name: "Absen Kunjungan" }).click();
  await expect(result(page)).toContainText("Berhasil Check in");
  const [sent] = await requests(page, "/api/employees/check-in");
  // The filter drops parts without a text value, such as a file. The coordinate fields are still
  // sent, but empty, and ignore_radius is 1, so a visit works away from the office.
  expect(sent.parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value])).toEqual([
    ["router_bssid", ""],
    ["check_in_latitude", ""],
    ["check_in_longitude", ""],
    ["ignore_radius", "1"],
    ["reason", "visit"],
  ]);
  await closeResult(page);
  // The ordinary and the visit check-in share the rule of one per day, and the refusal uses the
  // same text.
  await page.getByRole("button", { name: "Absen Kunjungan" }).click();
  await expect(result(page)).toContainText("Kamu sudah absen hari ini.");
});

test("check-out without overtime shows the result; the overtime form opens once the day is closed", async ({ page }) => {
  await signIn(page, { userName: DEMO_NAME });
  await fakeCamera(page);
  // Before the check-out the overtime tile only explains.
  await page.getByTestId("overtime-tile").click();
  await expect(page.locator("ion-toast").filter({ hasText: "Silakan check-in & check-out dulu sebelum mengajukan lembur." })).toBeVisible();

  await openSheet(page);
  // Checking out first is refused, and the sheet stays open, so the check-in that follows can use
  // it without opening it again.
  await sheet(page).getByRole("button", { name: "Pulang" }).click();
  await expect(result(page)).toContainText("Anda belum absen hari ini.");
  await closeResult(page);
  await sheet(page).getByRole("button", { name: "Masuk" }).click();
  await expect(result(page)).toContainText("Berhasil Check in");
  await closeResult(page);

  // The successful check-in closed the sheet, so it has to be opened again before checking out.
  await openSheet(page);
  await sheet(page).getByRole("button", { name: "Pulang" }).click();
  const question = page.getByTestId("overtime-question");
  await expect(question).toContainText("Apakah kamu ingin lanjut lembur setelah check-out?");
  // The question comes before the request, because the answer travels with it as
  // overtime_decision: this button gives no, the other one yes.
  await question.getByRole("button", { name: "Tidak" }).click();
  await expect(result(page)).toContainText("Check-out tersimpan.");
  await expect(sheet(page)).toBeHidden();
  const [out] = await requests(page, "/api/employees/check-out");
  expect(out.parts.map((p) => [p.name, p.value])).toEqual([
    ["router_bssid", ""],
    ["check_out_latitude", "-6.2"],
    ["check_out_longitude", "106.8166"],
    ["overtime_decision", "no"],
  ]);
  // Answering no must not start overtime behind the user's back, so the endpoint for it stays
  // untouched.
  expect(await requests(page, "/api/employees/start-overtime")).toHaveLength(0);
  await closeResult(page);
  await expect(page.getByTestId("time-out")).toHaveText(/^\d{2}:\d{2}$/);
  // The home screen is still the page under the shell.
  await expect(page).toHaveURL(/\/dashboard$/);

  // The same tile that only showed a hint at the start now opens the form, because the day has
  // both a check-in and a check-out.
  await page.getByTestId("overtime-tile").click();
  await expect(page.getByText("Ajukan Lembur").first()).toBeVisible();
});

test("a whole day: check in, a break counting down under a mocked clock, check out into overtime", async ({ page }) => {
  // The clock is replaced before the app loads, so the timers it creates run on the mocked time
  // and can be moved forward later.
  await page.clock.install();
  await signIn(page, { userName: DEMO_NAME });
  await fakeCamera(page);
  await openSheet(page);
  await sheet(page).getByRole("button", { name: "Masuk" }).click();
  await expect(result(page)).toContainText("Berhasil Check in");
  await closeResult(page);

  const tile = page.getByTestId("break-tile");
  await expect(tile).toContainText("Sisa Istirahat");
  await expect(tile).toContainText("1:00:00");
  await tile.click();
  const info = page.getByTestId("info-sheet");
  await expect(info).toContainText("Istirahat dimulai");
  await expect(info).toContainText("Waktu istirahat berjalan. Sisa:");
  await info.getByRole("button", { name: "Tutup" }).click();
  // The info sheet must be gone before the tile is used again; the same sheet is reused for the
  // end of the break.
  await expect(info).toBeHidden();
  await expect(tile).toContainText("Lagi Istirahat");

  // Moves 65 seconds forward and fires the timers due on the way, so the countdown ticks without a
  // real wait.
  await page.clock.runFor(65_000);
  // One hour minus 65 seconds is 58:55. The pattern accepts 58:40 to 58:59, because the mocked
  // clock also runs on while the test performs its steps.
  await expect(tile).toContainText(/58:5\d|58:4\d/);
  await tile.click();
  await expect(info).toContainText("Istirahat selesai");
  // 65 seconds are one minute and five seconds, plus whatever passed in between, so the minute is
  // fixed and the seconds are left open.
  await expect(info).toContainText(/Total istirahat: 0 jam 1 menit \d+ detik/);
  await info.getByRole("button", { name: "Tutup" }).click();
  // Back to the remaining-time label: the tile toggles, the first tap starting the break and the
  // second one ending it.
  await expect(tile).toContainText("Sisa Istirahat");
  expect(await requests(page, "/api/employees/break/start")).toHaveLength(1);
  expect(await requests(page, "/api/employees/break/stop")).toHaveLength(1);

  await openSheet(page);
  await sheet(page).getByRole("button", { name: "Pulang" }).click();
  await page.getByTestId("overtime-question").getByRole("button", { name: "Ya" }).click();
  await expect(page.locator("ion-toast").filter({ hasText: "Check-out tersimpan. Lembur sedang berjalan." })).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  const [out] = await requests(page, "/api/employees/check-out");
  // The decision is the last field of the check-out form, so the final part is enough to tell this
  // case from the one answered with no.
  expect(out.parts.at(-1)).toEqual({ name: "overtime_decision", value: "yes" });
  // Looks for an error toast next to the success message, which would appear if a step after the
  // stored check-out had failed.
  await expect(page.locator("ion-toast.lumora-toast--danger")).toHaveCount(0);
  await expect(page.getByTestId("time-out")).toHaveText(/^\d{2}:\d{2}$/);
});
