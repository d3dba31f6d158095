/*
 * Tests the holiday list at two levels. The plain functions that build, badge and split the rows
 * run on hand-made rows and a fixed today. The controller runs against a demo server signed in
 * anew for each test, with mock functions as its screen, so the tests can count overlay calls and
 * red messages. Faults set on the server make a load fail before or after a first list was shown,
 * which decides where the failure text goes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { partsOf } from "../../core/utils/dates";
import { startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { Holidays } from "../../shared/records/Holidays";
import { filterHolidays, holidayBadge, HolidayController, makeHolidays } from "./HolidayController";

const T = { year: 2026, month: 11, day: 11 };
const row = (id: number, date: string, pub = true) => Holidays.fromJson({ id, event: `H${id}`, event_date: date, description: "<p>x</p>", is_public_holiday: pub });
const days = (list: { dateTime: Date }[]) => list.map((h) => partsOf(h.dateTime).day + "/" + partsOf(h.dateTime).month);

describe("holiday list logic", () => {
  it("splits around today: upcoming from today, nearest first; past most recent first", () => {
    const all = makeHolidays([row(1, "2026-12-25"), row(2, "2026-11-10"), row(3, "2026-11-11"), row(4, "2026-08-17"), row(5, "2026-11-12 08:00:00")], true);
    // Today's row counts as upcoming because the filter keeps days on or after today, and the
    // 08:00:00 row is plain 12 November because its time is not carried over.
    expect(days(filterHolidays(all, 0, T))).toEqual(["11/11", "12/11", "25/12"]);
    expect(days(filterHolidays(all, 1, T))).toEqual(["10/11", "17/8"]);
  });

  it("leaves out a row whose date cannot be read, rolls an out-of-range day over", () => {
    // February 2026 has 28 days, so the 30th runs two days over into 2 March; the two unreadable
    // rows vanish without an error.
    expect(days(makeHolidays([row(1, "segera"), row(2, ""), row(3, "2026-02-30")], true))).toEqual(["2/3"]);
  });

  it.each([
    [true, { day: "25", month: "Dec" }],
    [false, { day: "10", month: "Poush" }],
  ])("writes the badge with the calendar flag %s", (isAd, want) => {
    expect(holidayBadge({ year: 2026, month: 12, day: 25 }, isAd)).toEqual(want);
  });
});

describe("HolidayController", () => {
  let h: DemoHarness;
  const ui = { showBusy: vi.fn(), hideBusy: vi.fn(), failed: vi.fn() };
  beforeEach(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    h = await startDemoServer({ signedIn: true });
    // Date.UTC counts months from 0, so 10 is November here while T writes it as 11.
    h.ctx.clockOffsetMs = Date.UTC(2026, 10, 11, 3) - Date.now();
    Object.values(ui).forEach((f) => f.mockClear());
  });

  it("loads under the overlay, keeps the switch on reload, and keeps the list when a reload fails", async () => {
    const c = new HolidayController(ui, { today: () => T });
    await c.getHolidays();
    expect(c.holidayList[0].title).toBe("Family Day Lumora");
    c.setToggle(1);
    await c.getHolidays();
    const past = c.holidayList.map((x) => x.title);
    expect(past[0]).toBe("Hari Kemerdekaan Republik Indonesia");
    h.ctx.faults.set({ path: "/api/holidays", status: 200, kind: "status-false", message: "Ditolak" });
    await expect(c.getHolidays()).rejects.toThrow("Ditolak");
    // Three loads ran, two good and one refused, and the overlay closes after each, failed or not.
    // The refusal is told once in red because a list had already been shown.
    expect([c.holidayList.map((x) => x.title), ui.failed.mock.calls, ui.showBusy.mock.calls.length, ui.hideBusy.mock.calls.length]).toEqual([past, [["Ditolak"]], 3, 3]);
    expect(h.ctx.log.entries.at(-1)!.headers["content-type"]).toBe("application/json");
  });
});

describe("HolidayController first load", () => {
  const ui = { showBusy: vi.fn(), hideBusy: vi.fn(), failed: vi.fn() };
  let h: DemoHarness;
  beforeEach(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    h = await startDemoServer({ signedIn: true });
    Object.values(ui).forEach((f) => f.mockClear());
  });

  it.each([
    ["HTTP 500", { status: 500 }, /^Server error 500$/],
    ["HTTP 200 with status false", { status: 200, kind: "status-false" as const, message: "Ditolak" }, /^Ditolak$/],
    ["a body that is not JSON", { status: 200, kind: "non-json" as const }, /unreadable answer/],
  ])("failing with %s is shown by the page, not told in red, and a retry clears it", async (_, f, text) => {
    const c = new HolidayController(ui, { today: () => T });
    // The fault covers one request, so the second load below reaches the normal answer.
    h.ctx.faults.set({ path: "/api/holidays", times: 1, ...f });
    await expect(c.getHolidays()).rejects.toThrow();
    expect(c.loadFailure.value).toMatch(text);
    // Nothing has been shown yet, so the text goes to `loadFailure` and `failed` stays uncalled.
    expect([ui.failed.mock.calls.length, ui.hideBusy.mock.calls.length]).toEqual([0, 1]);
    await c.getHolidays();
    expect([c.loadFailure.value, c.holidayList.length > 0]).toEqual([null, true]);
  });
});
