/*
 * Checks the agenda routes by passing requests straight to app.fetch, with no listening port. Each
 * test builds its own app through demo(), which shifts the clock to a fixed day T and registers a
 * token, then reads answers through the returned helper. Expected dates can therefore be written
 * out as literals around T = 2026-11-11.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";

/**
 * Months count from 0, so 10 is November; 03:00 UTC is 10:00 in Jakarta, the same date in both
 * zones.
 */
const NOW = Date.UTC(2026, 10, 11, 3); // 2026-11-11 in Jakarta

async function demo() {
  const d = createDemoApp(modules);
  d.ctx.clockOffsetMs = NOW - Date.now();
  // Token "t" belongs to user 7, so the "own leaves" answer below must hold user 7 and no one
  // else.
  d.ctx.state.tokens.set("t", 7);
  const get = async (path: string) => {
    const r = await d.app.fetch(new Request(`http://demo/api/${path}`, { headers: { Authorization: "Bearer t" } }));
    return { status: r.status, body: (await r.json()) as { data: Record<string, unknown>[] & Record<string, unknown> } };
  };
  return get;
}

describe("demo agenda routes", () => {
  it("counts the company's day leaves per date, approved and pending, each day of a span", async () => {
    const get = await demo();
    // A date without leaves has no row at all, so its lookup gives undefined rather than 0.
    const counts = Object.fromEntries((await get("leave-requests/employee-leave-calendar")).body.data.map((r) => [r.date, r.leave_count]));
    // T-10: the demo user's sick leave and Dewi's; T+2 has only a time leave, which takes hours, not days.
    expect([counts["2026-11-01"], counts["2026-11-02"], counts["2026-11-13"], counts["2026-11-18"], counts["2026-11-19"]]).toEqual([2, 2, undefined, 1, 1]);
  });

  it("lists a day's leaves in both per-day answers, the user's own in each, and checks the date", async () => {
    const get = await demo();
    const office = (await get("employee/office-calendar?leave_date=2026-11-01")).body.data as unknown as { leaves: { user_id: number; leave_status: string }[] };
    const list = (await get("leave-requests/employee-leave-list?leave_date=2026-11-01")).body.data as unknown as { leaves: { user_id: number }[] };
    expect(office.leaves.map((l) => [l.user_id, l.leave_status])).toEqual([
      [10, " Disetujui "],
      [7, "Approved"],
    ]);
    expect(list.leaves.map((l) => l.user_id)).toEqual([7]);
    expect((await get("employee/office-calendar?leave_date=01-11-2026")).status).toBe(422);
    // This date has the right shape but does not exist, so a pattern check alone would let it
    // through.
    expect((await get("employee/office-calendar?leave_date=2026-02-30")).status).toBe(422);
  });

  it("answers events by flag, an ongoing one in both, and the holidays of three years with this year's Natal as id 1", async () => {
    const get = await demo();
    const up = (await get("events/?page=1&per_page=60&is_upcoming_event=1")).body.data.map((e) => e.id);
    const past = (await get("events/?page=1&per_page=60&is_upcoming_event=0")).body.data.map((e) => e.id);
    // Event 301 runs from T-1 to T+1: it started before T and ends after it, so both filters keep
    // it.
    expect([up, past]).toEqual([
      [301, 302, 303],
      [301, 304, 305],
    ]);
    const hol = (await get("calendar/holidays")).body.data;
    expect(hol.find((x) => x.id === 1)).toMatchObject({ title: "Hari Natal", date: "2026-12-25", subtitle: "Hari Libur Nasional" });
    expect(hol.filter((x) => String(x.title) === "Hari Natal").map((x) => x.date)).toEqual(["2025-12-25", "2026-12-25", "2027-12-25"]);
    expect(hol.find((x) => x.title === "Ulang Tahun Perusahaan")).not.toHaveProperty("subtitle");
    // T+9 to T+11 is 20 to 22 November, and "date" repeats the first day of the span.
    expect(hol.find((x) => x.title === "Cuti Bersama")).toMatchObject({ date: "2026-11-20", start_date: "2026-11-20", end_date: "2026-11-22" });
  });
});
