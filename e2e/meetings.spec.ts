/*
 * Drives the meeting screens in a browser: the list with its calendar sync, the detail, and the
 * form that creates a meeting. Each test resets the server, signs in and opens the list from the
 * menu through openMeetings. Results are checked in three places: the page itself, the server's
 * request log, and the list of addresses the app tried to launch. Faults replace single answers,
 * so the next request to the same path is answered normally again.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, menuSheet, openMenu, requests, resetServer, signIn, test } from "./support";

const list = (page: Page) => page.getByTestId("meeting-screen");
const cards = (page: Page) => list(page).getByTestId("meeting-card");
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const form = (page: Page) => page.getByTestId("meeting-create");
/**
 * The dash and the Devanagari word both lie outside Latin-1, so a reply decoded with the wrong
 * character set would garble this title and the lookups by it would fail.
 */
const NON_LATIN = "Rapat Koordinasi – बैठक Mingguan";

async function openMeetings(page: Page) {
  await signIn(page, { dashboard: true });
  await openMenu(page);
  await menuSheet(page).getByRole("button", { name: "Meeting", exact: true }).click();
  // Waits for the heading and not for cards, because this helper also has to work when the first
  // load fails and no card appears.
  await expect(list(page).getByRole("heading", { name: "Meeting", exact: true })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the meeting list shows the cards, syncs a calendar, and a card opens its detail with host, participants and links", async ({ page }) => {
  await openMeetings(page);
  // The three meetings of the list, then the agenda's five.
  await expect(cards(page)).toHaveCount(8);
  const get = (await requests(page, "/api/team-meetings", "GET"))[0];
  // Query values are text in the log, hence "1" and "20". toEqual also fails on any extra
  // parameter.
  expect(get.query).toEqual({ page: "1", per_page: "20" });
  expect(get.headers["content-type"]).toBe("application/json");
  expect(get.headers.language).toBeUndefined();

  // The title beyond Latin-1 shows as sent; the date is the server's text.
  await expect(card(page, NON_LATIN).getByRole("heading")).toHaveText(NON_LATIN);
  await expect(card(page, NON_LATIN)).toContainText("2083-09-13");
  const plain = card(page, "Sosialisasi Kebijakan Cuti");
  await expect(plain).toContainText("Venue not set");
  await expect(plain).toContainText("2 Orang");
  // The pattern covers the join and the sync buttons alike: a meeting with neither link offers no
  // button for one.
  await expect(plain.getByRole("button", { name: /Meet|Calendar/ })).toHaveCount(0);

  // Sync: the card with only a calendar link then offers the video link.
  const evaluasi = card(page, "Evaluasi Target Kuartal");
  await expect(evaluasi.getByRole("button", { name: "Join Meet" })).toHaveCount(0);
  await evaluasi.getByRole("button", { name: "Sync Calendar" }).click();
  await expect(page.getByTestId("loading-flash").filter({ hasText: "Calendar synced" })).toBeVisible();
  // The card's locator is looked up again here, so it finds the new button even if the card was
  // drawn anew after the sync.
  await expect(evaluasi.getByRole("button", { name: "Join Meet" })).toBeVisible();
  expect(await requests(page, "/api/team-meetings/32/sync-calendar", "POST")).toHaveLength(1);

  // The detail: host, participants, links.
  await card(page, NON_LATIN).getByRole("button", { name: `Buka ${NON_LATIN}` }).click();
  const detail = page.getByTestId("meeting-detail");
  await expect(detail.getByRole("heading", { name: "Meeting Detail" })).toBeVisible();
  await expect(detail.getByRole("heading", { name: "Host" })).toBeVisible();
  await expect(detail).toContainText("Rina Kartika");
  await expect(detail.getByRole("heading", { name: "Participants" })).toBeVisible();
  await expect(detail).toContainText("2 Orang");
  const rows = detail.getByTestId("meeting-participant");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("Jabatan: Staff");
  // A participant without a position gets this text in place of an empty label.
  await expect(rows.nth(1)).toContainText("Jabatan belum diisi");
  await detail.getByRole("button", { name: "Join Google Meet" }).click();
  await expect.poll(() => hook(page, "launchedUrls")).toEqual(["https://meet.lumora.test/koordinasi-mingguan"]);
  await detail.getByRole("button", { name: "Open Calendar Event" }).click();
  // The launched addresses add up, so the second check expects the video link from before followed
  // by the calendar link.
  await expect.poll(() => hook(page, "launchedUrls")).toEqual(["https://meet.lumora.test/koordinasi-mingguan", "https://calendar.lumora.test/event/31"]);

  // A participant row opens the colleague's page.
  await rows.nth(0).click();
  await expect.poll(async () => (await requests(page, "/api/users/profile-detail/8", "GET")).length).toBe(1);
});

test("a failed list load says so and loads again; a blank link is refused", async ({ page }) => {
  // Armed before openMeetings, since opening the list sends the first load.
  await fault(page, { method: "GET", path: "/api/team-meetings", status: 500, kind: "status", message: "Server meeting sibuk", times: 1 });
  await openMeetings(page);
  const failed = list(page).getByTestId("meetings-failed");
  await expect(failed).toContainText("Gagal memuat meeting");
  await expect(failed).toContainText("Server meeting sibuk");

  // The retry gets this made-up list of one meeting. Its link is three spaces and its participants
  // are an empty array, which covers the blank link and the count of zero at once.
  await fault(page, { method: "GET", path: "/api/team-meetings", status: 200, kind: "body", body: { status: true, data: [{ id: 40, title: "Link Kosong", meeting_url: "   ", participator: [] }] }, times: 1 });
  await failed.getByRole("button", { name: "Coba Lagi" }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText("0 Orang");
  // A link of spaces still gives the card its button; the refusal comes only when it is pressed.
  await cards(page).getByRole("button", { name: "Meet" }).click();
  await expect(page.locator("ion-toast").filter({ hasText: "Link meeting tidak valid" })).toBeVisible();
  // The toast comes first, so the press has been handled by the time the launch list is found
  // empty.
  expect(await hook(page, "launchedUrls")).toEqual([]);
});

test("creating a meeting: validation, everyone or chosen colleagues, a refusal keeps the form, a success reloads the list", async ({ page }) => {
  await openMeetings(page);
  await expect(cards(page)).toHaveCount(8);
  await list(page).getByRole("button", { name: "Create Meeting" }).click();
  await expect(form(page).getByRole("heading", { name: "Add Meeting" })).toBeVisible();
  const submit = form(page).getByRole("button", { name: "Create Meeting" });

  await submit.click();
  // One press must report all three missing fields together, not just the first.
  for (const text of ["Meeting title is required", "Date is required", "Time is required"]) await expect(form(page).getByText(text)).toBeVisible();
  expect(await requests(page, "/api/team-meetings", "POST")).toHaveLength(0);

  // Chosen colleagues: none chosen is refused before anything is sent.
  await form(page).getByRole("switch", { name: "Invite all employees" }).click();
  await expect(form(page).getByText("No employee selected.")).toBeVisible();
  // The spaces around the title matter: the form keeps them as typed, while the request carries
  // the trimmed title.
  await form(page).getByLabel("Meeting Title").fill("  Review Anggaran 2027  ");
  await form(page).getByLabel("Date").fill("2027-01-15");
  await expect(form(page).getByRole("button", { name: "Time" })).toContainText("HH:mm");
  await form(page).getByRole("button", { name: "Time" }).click();
  // The picker is confirmed without choosing, so the time is whatever it proposed. It is read back
  // from the button afterwards to be compared with the request.
  await page.getByTestId("time-picker").getByRole("button", { name: "Pilih" }).click();
  await expect(form(page).getByRole("button", { name: "Time" })).toContainText(/^\d{2}:\d{2}$/);
  const time = (await form(page).getByRole("button", { name: "Time" }).textContent())!.trim();
  await submit.click();
  // Title, date and time are valid by now, so only the missing colleagues can be the reason for
  // this refusal.
  await expect(page.getByTestId("loading-flash").filter({ hasText: "Pilih minimal satu karyawan atau aktifkan Invite all employees" })).toBeVisible();
  expect(await requests(page, "/api/team-meetings", "POST")).toHaveLength(0);

  // The picker: the search narrows the colleagues; two ticked.
  await form(page).getByRole("button", { name: "Select" }).click();
  const picker = page.getByRole("dialog", { name: "Pilih Peserta" }).first();
  // Spaces around the words and capitals must not matter to the search: this still finds Sari
  // Wulandari.
  await picker.getByLabel("Cari karyawan").fill("  SARI ");
  await expect(picker.getByTestId("meeting-pick")).toHaveCount(1);
  await picker.getByLabel("Cari karyawan").fill("tidak ada");
  await expect(picker.getByText("Tidak ada karyawan yang cocok.")).toBeVisible();
  // The search hides colleagues who do not match, so it is cleared before two different people are
  // ticked.
  await picker.getByLabel("Cari karyawan").fill("");
  await picker.getByRole("checkbox", { name: "Sari Wulandari" }).check();
  await picker.getByRole("checkbox", { name: "Budi Santoso" }).check();
  await picker.getByRole("button", { name: "Done (2)" }).click();
  await expect(picker).toBeHidden();
  // Sari was ticked first, yet Budi is listed first: the chosen names do not follow the order of
  // ticking. The request does, with 9 for Sari before 8.
  await expect(form(page).getByTestId("meeting-chosen")).toHaveText(["Budi Santoso", "Sari Wulandari"]);

  // HTTP 200 with "status": 1 is a refusal: the form keeps everything.
  await fault(page, { method: "POST", path: "/api/team-meetings", status: 200, kind: "body", body: { status: 1, message: "Jadwal bentrok dengan meeting lain" }, times: 1 });
  await submit.click();
  const sheet = page.getByTestId("result-sheet");
  await expect(sheet.getByRole("heading", { name: "Gagal menyimpan meeting" })).toBeVisible();
  await expect(sheet).toContainText("Jadwal bentrok dengan meeting lain");
  await sheet.getByRole("button", { name: "Tutup" }).click();
  // Still with its outer spaces: trimming applies to what is sent, not to the field.
  await expect(form(page).getByLabel("Meeting Title")).toHaveValue("  Review Anggaran 2027  ");
  await expect(form(page).getByTestId("meeting-chosen")).toHaveCount(2);

  // A success: one request for a double tap, the link in the sheet, the list reloaded.
  const loads = (await requests(page, "/api/team-meetings", "GET")).length;
  // The second press of the double tap must send nothing. The log then holds two POSTs in all, the
  // refused one and this one.
  await submit.dblclick();
  await expect(sheet.getByRole("heading", { name: "Meeting tersimpan" })).toBeVisible();
  await expect(sheet).toContainText("Link Google Meet sudah dibuat.");
  // The test server's port can differ from run to run, so any number is accepted there; the
  // meeting's own part of the link is fixed.
  await expect(sheet.locator(".lumora-result__message")).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/meet\/lmr-34$/);
  const posts = await requests(page, "/api/team-meetings", "POST");
  expect(posts).toHaveLength(2);
  // Comparing the JSON as text also checks the order of the keys and of the employee ids, and that
  // no field is added.
  expect(JSON.stringify(posts[1].json)).toBe(
    JSON.stringify({ title: "Review Anggaran 2027", date: "2027-01-15", time, note: "", invite_all: false, employee_id: [9, 8], synchronize_type: "google_calender" }),
  );
  await sheet.getByRole("button", { name: "Tutup" }).click();
  await expect(form(page)).toBeHidden();
  await expect(cards(page)).toHaveCount(9);
  await expect(cards(page).first()).toContainText("Review Anggaran 2027");
  // Cutting off the loads counted before the press leaves only those caused by the success:
  // exactly one, for page 1.
  const reloads = (await requests(page, "/api/team-meetings", "GET")).slice(loads);
  expect(reloads.map((r) => r.query.page)).toEqual(["1"]);

  // Everyone invited: the invite-all marker alone.
  await list(page).getByRole("button", { name: "Create Meeting" }).click();
  await form(page).getByLabel("Meeting Title").fill("Town Hall");
  await form(page).getByLabel("Date").fill("2027-02-01");
  await form(page).getByRole("button", { name: "Time" }).click();
  await page.getByTestId("time-picker").getByRole("button", { name: "Pilih" }).click();
  // This switch was on by default, as the first meeting asked for the calendar without touching
  // it. Turning it off sends an empty synchronize_type and the sheet reports no link.
  await form(page).getByRole("switch", { name: "Generate Google Meet" }).click();
  await form(page).getByRole("button", { name: "Create Meeting" }).click();
  await expect(sheet).toContainText("Meeting tersimpan, link Meet belum tersedia.");
  // The log still holds the two earlier POSTs, so the newest is taken from the end.
  const last = (await requests(page, "/api/team-meetings", "POST")).at(-1)!;
  // With everyone invited, the id list holds a single 0 in place of real ids. toMatchObject leaves
  // the other fields, such as the picked time, unchecked.
  expect(last.json).toMatchObject({ title: "Town Hall", invite_all: true, employee_id: [0], synchronize_type: "" });
  await sheet.getByRole("button", { name: "Tutup" }).click();
  await expect(cards(page).first()).toContainText("Town Hall");
});
