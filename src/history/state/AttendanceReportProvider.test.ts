/*
 * Checks how the attendance report provider picks a month, merges approved work-from-home days
 * into the server's rows and behaves when loads fail or overtake one another. A fake fetcher
 * answers from variables that the tests reassign, and it logs the month of every attendance
 * request. The clock is fixed and the stores are in memory, so the outcome does not depend on the
 * day of the run. Dates appear in both the Gregorian and the Nepali calendar, which is why the
 * same instant is January in one test and Magh in another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemoryStore } from "../../core/platform/keyValueStore";
import { setFetcher } from "../../core/net/http";
import { logger } from "../../core/net/logger";
import { setClock } from "../../core/utils/clock";
import { memoryStores } from "../../testing/demoHarness";
import { AttendanceReportProvider, _formatLocal } from "./AttendanceReportProvider";

/** 2025-01-20 10:00 in Jakarta: January 2025 AD, Magh (month 10) 2081 BS. */
const NOW = Date.UTC(2025, 0, 20, 3, 0);

/**
 * Shared by the fake fetcher and the tests, and set afresh before every test so that no answers
 * leak from one into the next.
 */
let prefs: MemoryStore;
let months: string[];
let rows: unknown[];
let wfh: unknown;
let wfhStatus: number;

/**
 * A function, so it picks up the `rows` in force when the request arrives and not those at setup.
 */
const answer = () => ({
  status: true,
  message: "ok",
  status_code: 200,
  data: { user_detail: { user_id: 7 }, attendance_summary: {}, employee_today_attendance: {}, employee_attendance: rows },
});

beforeEach(() => {
  logger.enabled = false;
  setClock({ now: () => NOW });
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment.
  ({ prefs } = memoryStores());
  months = [];
  rows = [];
  wfh = { data: [] };
  wfhStatus = 200;
  setFetcher(async (url) => {
    const u = new URL(url);
    // Requests for the work-from-home list are answered first and stay out of the month log; any
    // other address counts as an attendance request.
    if (u.pathname.endsWith("/api/wfh-requests")) return new Response(JSON.stringify(wfh), { status: wfhStatus });
    months.push(u.searchParams.get("month")!);
    return new Response(JSON.stringify(answer()), { status: 200 });
  });
});
// Puts the real time back, so the fixed clock does not outlive the test.
afterEach(() => setClock({ now: () => Date.now() }));

/**
 * `extra` is spread last, so a test can override any default, such as the request type.
 */
const approved = (start: string, end: string, extra: Record<string, unknown> = {}) => ({ status: "approved", request_type: "wfh", start_date: start, end_date: end, ...extra });
const dates = (p: AttendanceReportProvider) => p.attendanceReport.map((r) => r.date);

/**
 * The calendar and year are set before `selectMonth`, because they decide which days belong to the
 * month. The index counts from 0: 9 with `nepali` is Magh, the tenth month.
 */
async function loaded(month: number, nepali = false) {
  const p = new AttendanceReportProvider();
  p.isNepali = nepali;
  p.selectedYear = nepali ? 2081 : 2025;
  await p.selectMonth(month);
  return p;
}

describe("month selection", () => {
  it("sends the month counted from 1 and clamps the index", async () => {
    const p = new AttendanceReportProvider();
    // Index 0 is sent as "1" and 11 as "12". 15 is cut to 11 and -1 raised to 0, so the log ends
    // with "12" and "1".
    await p.selectMonth(0);
    await p.selectMonth(11);
    await p.selectMonth(15);
    expect(p.selectedMonth).toBe(11);
    await p.selectMonth(-1);
    expect(p.selectedMonth).toBe(0);
    expect(months).toEqual(["1", "12", "12", "1"]);
  });

  it("getDate picks the Gregorian month by default and the Nepali month when the flag is false", async () => {
    const p = new AttendanceReportProvider();
    await p.getDate();
    // The spelling has to match the provider's own month list letter for letter.
    expect([p.selectedMonth, p.month[1].name]).toEqual([0, "Febuary"]);
    // The stored preference is the text "false", not a boolean. It switches the same instant from
    // January, index 0, to Magh, index 9.
    prefs.data.set("eng_date", "false");
    await p.getDate();
    expect([p.selectedMonth, p.selectedYear, p.isNepali, p.month[0].name]).toEqual([9, 2081, true, "Baisakh"]);
    // Gives requests still on their way a turn of the event loop before the log is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(months).toEqual(["1", "10"]);
  });
});

describe("approved work-from-home days", () => {
  it("adds only the days inside the selected month of the selected year", async () => {
    // The first range crosses a month's end: January takes the 30th and 31st, February the 1st and
    // 2nd. The 2024 request falls out by its year, and the third finds the 31st already taken, so
    // that day stays "WFH".
    wfh = { data: [approved("2025-01-30", "2025-02-02"), approved("2024-01-10", "2024-01-10"), approved("2025-01-31", "2025-01-31", { request_type: "wfa" })] };
    const jan = await loaded(0);
    // Added rows count their ids down from -900000 in the order of the days, while the list runs
    // from newest to oldest; the 31st therefore comes first with -900001.
    expect(jan.attendanceReport.map((r) => [r.id, r.date, r.checkIn, r.reason])).toEqual([
      [-900001, "2025-01-31", "WFH", "wfh"],
      [-900000, "2025-01-30", "WFH", "wfh"],
    ]);
    expect(jan.attendanceReport[0].weekDay).toBe("Friday");
    const feb = await loaded(1);
    expect(dates(feb)).toEqual(["2025-02-02", "2025-02-01"]);
  });

  it("skips days the server reported, walks reversed ranges, and labels from the request", async () => {
    rows = [{ id: 5, attendance_date: "15-01-2025", check_in: "08:05:33" }];
    // The reversed range covers the 14th to the 16th, but the server's row for the 15th wins. An
    // unreadable end date leaves the start day alone, an unreadable start drops the request, and a
    // pending one is ignored. The label "wfa " is trimmed and put in capitals.
    wfh = {
      data: [
        approved("2025-01-16", "2025-01-14", { request_type: "wfa", request_type_label: "wfa " }),
        approved("2025-01-20", "not a date", { request_type_label: "" }),
        approved("junk", "2025-01-21"),
        { status: "pending", request_type: "wfh", start_date: "2025-01-22", end_date: "2025-01-22" },
      ],
    };
    const p = await loaded(0);
    // The order follows the real day and not the text, so "15-01-2025" lands between the 16th and
    // the 14th despite its other format.
    expect(p.attendanceReport.map((r) => [r.date, r.checkIn])).toEqual([
      ["2025-01-20", "WFH"],
      ["2025-01-16", "WFA"],
      ["15-01-2025", "08:05"],
      ["2025-01-14", "WFA"],
    ]);
  });

  it("in Bikram Sambat the month's Gregorian days count, and rows carry Nepali dates", async () => {
    // Magh 2081 is 2025-01-14 … 2025-02-12.
    rows = [{ id: 5, attendance_date: "2025-01-15", attendance_date_nepali: "2081-10-02" }];
    // The 12th and 13th lie before Magh begins and fall away. The 14th becomes 1 Magh, the 15th is
    // the server's own row, and the 16th becomes 3 Magh.
    wfh = { data: [approved("2025-01-12", "2025-01-16")] };
    const p = await loaded(9, true);
    expect(dates(p)).toEqual(["2081-10-03", "2081-10-02", "2081-10-01"]);
    const added = p.attendanceReport[0];
    expect([added.displayDate, added.weekDay, added.shownMonth]).toEqual(["03 Magh 2081", "Thursday", 10]);
  });

  it("a failing request list adds nothing and the month still loads", async () => {
    // The row with the unreadable date "x" is kept and sorted last.
    rows = [{ id: 1, attendance_date: "2025-01-03" }, { id: 2, attendance_date: "x" }, { id: 3, attendance_date: "2025-01-05" }];
    wfhStatus = 500;
    const p = await loaded(0);
    expect(dates(p)).toEqual(["2025-01-05", "2025-01-03", "x"]);
  });
});

describe("loads", () => {
  it("a failed load keeps the earlier rows, clears the flag and reaches the caller", async () => {
    rows = [{ id: 1, attendance_date: "2025-01-03" }];
    const p = await loaded(0);
    // A row without an id makes the whole answer fail, and the error names the field; that is what
    // the pattern `/id/` looks for.
    rows = [{ attendance_date: "2025-01-04" }];
    await expect(p.selectMonth(0)).rejects.toThrow(/id/);
    expect(dates(p)).toEqual(["2025-01-03"]);
    expect(p.isLoading).toBe(false);
    // The list shows the failure until a load works again.
    expect(p.loadError).toMatch(/id/);
    rows = [{ id: 2, attendance_date: "2025-01-04" }];
    await p.selectMonth(0);
    expect(p.loadError).toBeNull();
  });

  it("the answer for a month no longer selected is dropped", async () => {
    // Holds the release function of each waiting answer by its month text, so the test decides
    // which one arrives first.
    const gates = new Map<string, () => void>();
    setFetcher(async (url) => {
      const u = new URL(url);
      if (u.pathname.endsWith("/api/wfh-requests")) return new Response('{"data":[]}');
      const m = u.searchParams.get("month")!;
      await new Promise<void>((r) => gates.set(m, r));
      return new Response(JSON.stringify({ ...answer(), data: { ...answer().data, employee_attendance: [{ id: Number(m), attendance_date: `2025-${m.padStart(2, "0")}-01` }] } }));
    });
    const p = new AttendanceReportProvider();
    const march = p.selectMonth(2);
    const april = p.selectMonth(3);
    // Both requests must have reached the fetcher before a gate is opened; until then the map has
    // no entry to call.
    await new Promise((r) => setTimeout(r, 0));
    gates.get("4")!();
    await april;
    // April's answer ends the loading state although March is still waiting, since only the latest
    // selection counts.
    expect(p.isLoading).toBe(false);
    // March arrives last and must not replace April's row.
    gates.get("3")!();
    await march;
    expect(dates(p)).toEqual(["2025-04-01"]);
  });

  it("reset forgets the user's rows and drops answers on the way", async () => {
    rows = [{ id: 1, attendance_date: "2025-01-03" }];
    const p = await loaded(0);
    // Not awaited on purpose: the reset has to fall between the request and its answer.
    const pending = p.getAttendanceReport();
    p.reset();
    await pending;
    expect([p.attendanceReport, p.month, p.isLoading]).toEqual([[], [], false]);
  });
});

describe("time texts", () => {
  // Seconds are dropped, and a date in front of the time is skipped. Afternoon times gain twelve
  // hours, so "05:30 PM" becomes "17:30". The text "NULL" counts as no time in any case of letters
  // shown here, and a word that is no time comes back unchanged.
  it.each([
    ["08:05:33", "08:05"],
    [" 2025-01-15 17:02:10 ", "17:02"],
    ["2025-01-15T23:59:00Z", "06:59"], // the instant, in the phone's zone (WIB here)
    ["05:30 PM", "17:30"],
    ["", "-"],
    ["NULL", "-"],
    ["pagi", "pagi"],
  ])("%s gives %s", (text, want) => {
    expect(_formatLocal(text)).toBe(want);
  });
});
