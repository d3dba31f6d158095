/*
 * Runs the app's own report provider and work-from-home repository against the demo server within
 * one process, without a network. The setup replaces the app's fetcher with the server's fetch
 * function, fills the stores with a token the server knows, and sets both clocks to the same
 * moment. Each test gets a new server and new stores, so a changed calendar or an added request
 * doesn't leak into the next one. The expected dates follow from the seed data counted back from
 * the fixed day.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";
import { demoDay } from "../demoDay";
import { MemoryStore, setPreferenceStore, setSecondaryStore } from "../../src/core/platform/keyValueStore";
import { setSecureStore } from "../../src/core/platform/secureStore";
import { setFetcher } from "../../src/core/net/http";
import { logger } from "../../src/core/net/logger";
import { setClock } from "../../src/core/utils/clock";
import { AttendanceReportProvider } from "../../src/history/state/AttendanceReportProvider";
import { WfhRepository } from "../../src/shared/repositories/WfhRepository";

/** Wednesday 2025-01-22, 10:00 in Jakarta. */
const NOW = Date.UTC(2025, 0, 22, 3, 0);
let demo: ReturnType<typeof createDemoApp>;
let prefs: MemoryStore;

beforeEach(() => {
  logger.enabled = false;
  // The app and the server read time from different places, so both are set. If they differed, the
  // app could ask for one month while the server builds its days around another.
  setClock({ now: () => NOW });
  demo = createDemoApp(modules);
  // The server's clock is an offset from real time, so it keeps running during a test, while the
  // app's clock stands still at NOW.
  demo.ctx.clockOffsetMs = NOW - Date.now();
  // The token must belong to user 7, since the seeded work-from-home requests are that user's. The
  // same token goes into the secure store below.
  demo.ctx.state.tokens.set("tok", 7);
  prefs = new MemoryStore();
  setPreferenceStore(prefs);
  setSecondaryStore(new MemoryStore());
  const secure = new MemoryStore();
  secure.data.set("user_token", "tok");
  setSecureStore(secure);
  // Requests made by the app land directly in the server's handler, so routing, sign-in and the
  // answer's envelope are tested along with the data.
  setFetcher(async (url, init) => demo.app.fetch(new Request(url, init)));
});

describe("demo attendance history", () => {
  it("gives a lived-in month up to today that the app reads, with approved WFH days filled in", async () => {
    const p = new AttendanceReportProvider();
    await p.getDate();
    await p.getAttendanceReport();
    const rows = p.attendanceReport;
    const days = new Set(rows.map((r) => r.date));
    expect([...days].every((d) => d >= "2025-01-01" && d <= "2025-01-22")).toBe(true);
    expect(days.has("2025-01-04")).toBe(false); // a Saturday
    expect(days.has("2025-01-22")).toBe(false); // not checked in yet
    const reasons = new Set(rows.map((r) => r.reason));
    // These come from different places: visits are rows of the server (16 January), while "wfh"
    // and "wfa" come from approved requests, whose days the server leaves out.
    expect(reasons).toEqual(new Set(["", "visit", "wfh", "wfa"]));
    // Day numbers that leave 3 when divided by 11 have no check-in, here the 3rd and the 14th.
    expect(rows.some((r) => r.checkIn === "-")).toBe(true); // a day without check-in
    expect(rows.some((r) => r.checkIn > "08:00" && r.reason === "")).toBe(true); // a late day
    // Negative ids mark the rows the app adds, as the server builds its ids from the date's
    // digits. Three working days before the 22nd is the 17th. Eight back is Friday the 10th, which
    // the seed moves to Thursday the 9th to get two weekdays in a row.
    expect(rows.filter((r) => r.id < 0).map((r) => r.date)).toEqual(["2025-01-17", "2025-01-10", "2025-01-09"]);
  });

  it("today's row is the dashboard's day", async () => {
    const day = demoDay(demo.ctx, demo.ctx.state.users[0]);
    // Assigning to the object works because the route reads the same day from the state. The
    // expected 120 minutes match checkInMs, two hours before NOW, and not the clock text 07:58:30.
    Object.assign(day, { checkInAt: "07:58:30", checkInMs: NOW - 2 * 3600_000, reason: "visit" });
    const p = new AttendanceReportProvider();
    // The provider counts months from 0, so this is January, while the server's month parameter
    // runs from 1 to 12.
    await p.selectMonth(0);
    const today = p.attendanceReport.filter((r) => r.date === "2025-01-22");
    expect(today.map((r) => [r.checkIn, r.checkOut, r.reason, r.workedMinutes])).toEqual([["07:58", "-", "visit", 120]]);
  });

  it("in the Nepali company calendar answers the Nepali month with Nepali dates", async () => {
    const res = await demo.app.fetch(new Request("http://x/api/demo/calendar", { method: "POST", headers: { Authorization: "Bearer tok" }, body: new URLSearchParams({ calendar: "bs" }) }));
    expect(res.status).toBe(200);
    // The server's calendar and the app's preference are separate switches, so the test sets both
    // before the provider starts.
    prefs.data.set("eng_date", "false");
    const p = new AttendanceReportProvider();
    await p.getDate();
    await p.getAttendanceReport();
    // Counted from 0, this is the tenth month, the "10" in the dates below.
    expect(p.selectedMonth).toBe(9);
    const shown = p.attendanceReport.map((r) => r.date);
    expect(shown.every((d) => /^2081-10-\d\d$/.test(d))).toBe(true);
    expect(p.attendanceReport.find((r) => r.date === "2081-10-08")!.displayDate).toBe("08 Magh 2081");
  });

  it("rejects a month outside 1–12 and an unsigned request", async () => {
    const bad = await demo.app.fetch(new Request("http://x/api/employees/attendance-detail?month=13", { headers: { Authorization: "Bearer tok" } }));
    expect(bad.status).toBe(422);
    // Month 1 is valid here, so only the lacking Authorization header can cause the refusal.
    const anon = await demo.app.fetch(new Request("http://x/api/employees/attendance-detail?month=1"));
    expect(anon.status).toBe(401);
  });
});

describe("demo work-from-home requests", () => {
  it("creates a pending request that the list then shows", async () => {
    const repo = new WfhRepository();
    const before = await repo.getRequests();
    // Sorting leaves the order of the seed out of the check.
    expect(before.map((r) => r.status).sort()).toEqual(["approved", "approved", "pending", "rejected"]);
    await repo.createRequest("2025-01-27", "2025-01-28", "wfa", "Workshop", " bawa laptop ");
    const created = (await repo.getRequests()).at(-1)!;
    // The 27th and the 28th both count, hence two days, and the server has trimmed the spaces
    // around the note.
    expect(created).toMatchObject({ requestType: "wfa", typeLabel: "WFA", totalDays: 2, status: "pending", note: "bawa laptop" });
  });

  // The text in each row is only a fragment of the expected message. 2025-02-30 has the right
  // shape but is no real day, so it is refused like an empty date.
  it.each([
    [{ request_type: "wfh", start_date: "2025-01-28", end_date: "2025-01-27", reason: "x" }, "sebelum"],
    [{ request_type: "cuti", start_date: "2025-01-27", end_date: "2025-01-27", reason: "x" }, "WFH atau WFA"],
    [{ request_type: "wfh", start_date: "2025-02-30", end_date: "2025-02-30", reason: "x" }, "wajib"],
    [{ request_type: "wfh", start_date: "2025-01-27", end_date: "2025-01-27", reason: " " }, "Alasan"],
  ])("refuses %o with a message", async (f, text) => {
    await expect(new WfhRepository().createRequest(f.start_date, f.end_date, f.request_type, f.reason, "")).rejects.toThrow(text);
  });
});
