/*
 * Exercises the leave state class and its record readers against an in-process demo server that is
 * started afresh, already signed in, before each test. Most server tests call a provider method,
 * then look either at the request the server logged or at the lists the provider now holds. Where
 * the demo answers do not fit, a canned answer or a hand-written fetcher takes their place. The
 * recurring rule is that a refused or overtaken load leaves the previous rows alone, while an
 * accepted one replaces them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setFetcher } from "../../core/net/http";
import { answerAll, startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { LeaveType, SLUG_KEY } from "../../shared/records/LeaveType";
import { LeaveTypeDetail } from "../../shared/records/LeaveTypeDetail";
import { IssueLeaveResponse, Leavetypedetailreponse, Leavetyperesponse } from "../../shared/records/leaveResponses";
import { cancelPath, LeaveProvider } from "./LeaveProvider";

let h: DemoHarness;
beforeEach(async () => {
  h = await startDemoServer({ signedIn: true });
});

/**
 * Short builder for a row; taking loose values lets the tests pass wrong types that the record's
 * constructor would not accept.
 */
const type = (o: Record<string, unknown>) => LeaveType.fromJson(o);

describe("leave records", () => {
  it("read defaults, text forms and the slug only under its key with the space", () => {
    expect(type({})).toEqual(new LeaveType("", "Time Leave", "", false, false, "", "0"));
    // Numbers are turned into text on reading: 3 becomes "3", and 12.0 is the same number as 12 in
    // JavaScript, so it reads "12". Both slug keys are present here, and only the one under
    // SLUG_KEY counts.
    const t = type({ leave_type_id: 3, leave_type_name: "Cuti Sakit", [SLUG_KEY]: "sakit", leave_type_slug: "other", leave_type_status: true, total_leave_allocated: 12.0, leave_taken: 2 });
    expect([t.leaveTypeId, t.leaveTypeSlug, t.totalLeaveAllocated, t.leaveTaken]).toEqual(["3", "sakit", "12", "2"]);
    expect(type({ leave_type_slug: "no space" }).leaveTypeSlug).toBe("");
    expect(Object.keys(t.toJson())).toContain(SLUG_KEY);
    expect(LeaveType.fromJson(t.toJson())).toEqual(t);
    // A type id of 0 has to survive as the text "0" and not fall back to empty, because cancelPath
    // compares against exactly "0".
    const d = LeaveTypeDetail.fromJson({ id: 4, leave_type_id: 0, status: "Pending" });
    expect([d.leaveTypeId, d.leaveTypeName, d.statusUpdatedBy, d.earlyExit]).toEqual(["0", "", "", false]);
    expect(IssueLeaveResponse.fromJson({ message: "ok" })).toEqual(new IssueLeaveResponse(false, "ok", 0));
  });

  it.each([
    ["a text status flag", () => type({ leave_type_status: "true" })],
    ["a text early-exit flag", () => type({ early_exit: 1 })],
    ["a request id that is not an integer", () => LeaveTypeDetail.fromJson({ id: "4" })],
    ["a text status code", () => Leavetyperesponse.fromJson({ status: true, status_code: "200", data: [] })],
    ["a data that is not a list", () => Leavetypedetailreponse.fromJson({ status: true, status_code: 200, data: {} })],
  ])("fail on %s", (_, read) => {
    // The reader is passed uncalled, so that its exception is raised inside the expectation and
    // not while the test is being set up.
    expect(read).toThrow(/should be/);
  });
});

describe("makeLeaveList", () => {
  it("builds the quota and filter lists row by row, always whole, and notifies", () => {
    const p = new LeaveProvider();
    let notified = 0;
    p.addListener(() => notified++);
    // Row "x" is dropped because its id is no whole number. The others stay even with a bad
    // allocation: " 12 " is trimmed to 12, while "7.5" and a missing value both count as 0. A null
    // name reads as "Time Leave".
    p.makeLeaveList([
      type({ leave_type_id: "1", leave_type_name: "Cuti Tahunan", total_leave_allocated: " 12 ", leave_taken: "3", leave_type_status: true }),
      type({ leave_type_id: "x", leave_type_name: "Rusak", total_leave_allocated: 5 }),
      type({ leave_type_id: 2, leave_type_name: "Setengah", total_leave_allocated: "7.5" }),
      type({ leave_type_id: 4, leave_type_name: "Kosong" }),
      type({ leave_type_id: 0, leave_type_name: null, total_leave_allocated: 0 }),
    ]);
    expect(p.leaveList.map((l) => [l.id, l.name, l.allocated, l.taken, l.status])).toEqual([
      [1, "Cuti Tahunan", 12, "3", true],
      [2, "Setengah", 0, "0", false],
      [4, "Kosong", 0, "0", false],
      [0, "Time Leave", 0, "0", false],
    ]);
    // The server's own row with id 0 is filtered out here, since the fixed time-leave entry
    // already stands for it; otherwise the choice would show twice. It does remain in the quota
    // list above.
    expect(p.leaveFilterList.map((l) => [l.id, l.name])).toEqual([
      [-1, "All"],
      [0, "Time Leave"],
      [1, "Cuti Tahunan"],
      [2, "Setengah"],
      [4, "Kosong"],
    ]);
    // Both lists are assigned before the single notification, so a listener cannot see a new quota
    // list beside an old filter list.
    expect(notified).toBe(1);
    p.makeLeaveList([]);
    expect(p.leaveList).toEqual([]);
    expect(p.leaveFilterList.map((l) => l.name)).toEqual(["All", "Time Leave"]);
  });
});

describe("LeaveProvider against the demo server", () => {
  // A function and not a value, because the log grows with each request and the newest entry must
  // be looked up after the call under test.
  const last = () => h.ctx.log.entries.at(-1)!;

  it("loads the types whatever the HTTP status, and fails with the server's message when the body cannot be read", async () => {
    const p = new LeaveProvider();
    await p.getLeaveType();
    expect(p.leaveList.map((l) => l.name)).toEqual(["Cuti Tahunan", "Cuti Sakit", "Cuti Menikah", "Cuti Tanpa Gaji", "Time Leave"]);
    expect(last().headers["content-type"]).toBe("application/json");

    // A 500 with a readable body still fills the list, as getLeaveType parses first and looks at
    // the HTTP status only when parsing fails.
    answerAll(500, { status: false, message: "Server sibuk", status_code: 500, data: [{ leave_type_id: 9, leave_type_name: "Darurat", total_leave_allocated: 1 }] });
    await p.getLeaveType();
    expect(p.leaveList.map((l) => l.name)).toEqual(["Darurat"]);
    answerAll(500, { status: false, message: "Server sibuk", status_code: 500, data: null });
    await expect(p.getLeaveType()).rejects.toThrow("Server sibuk");
    // The failed parse throws before makeLeaveList runs, so the rows of the previous answer are
    // still there.
    expect(p.leaveList.map((l) => l.name)).toEqual(["Darurat"]);
  });

  it.each([
    [0, -1, ""],
    [3, 0, "?month=3&leave_type=0"],
    [0, 2, "?leave_type=2"],
    [12, -1, "?month=12"],
  ] as const)("asks the history with month %i and type %i as %j", async (month, leaveType, query) => {
    const calls = answerAll(200, { status: true, message: "", status_code: 200, data: [] });
    const p = new LeaveProvider();
    // Each field has its own value for "no filter": 0 for the month, -1 for the type. Type 0 is a
    // real choice, so month 3 with type 0 must send both parameters.
    p.month = month;
    p.leaveType = leaveType;
    await p.getLeaveTypeDetail();
    expect(calls[0].url).toBe(`${"http://127.0.0.1:8788/"}api/leave-requests/employee-leave-requests${query}`);
  });

  it("keeps the history on a refusal and lets only the newest of two overlapping loads apply", async () => {
    const p = new LeaveProvider();
    await p.getLeaveTypeDetail();
    expect(p.leaveDetailList).toHaveLength(6);
    // The HTTP status is 200 and only the body refuses; the check comes before the rows are
    // replaced, which keeps all six.
    answerAll(200, { status: false, message: "Tidak diizinkan", status_code: 403, data: [] });
    await expect(p.getLeaveTypeDetail()).rejects.toThrow("Tidak diizinkan");
    expect(p.leaveDetailList).toHaveLength(6);

    // Holds one resolver per request in the order the fetcher was called, so the test decides
    // which answer arrives first.
    const release: (() => void)[] = [];
    setFetcher(async (url) => {
      await new Promise<void>((r) => release.push(r));
      const data = url.includes("month=") ? [{ id: 1, status: "Pending" }] : [];
      return new Response(JSON.stringify({ status: true, message: "", status_code: 200, data }));
    });
    // The query is built synchronously before the first await, so this load goes out without a
    // month even though the month changes on the next line.
    const older = p.getLeaveTypeDetail();
    p.month = 5;
    const newer = p.getLeaveTypeDetail();
    // Yields one timer turn so that both requests reach the fetcher and store their resolvers; the
    // indexes used below depend on it.
    await new Promise((r) => setTimeout(r, 0));
    release[1]();
    expect(await newer).not.toBeNull();
    // The older answer, an empty list, arrives last. Its load is no longer current, so it returns
    // null and does not wipe the newer row with id 1.
    release[0]();
    expect(await older).toBeNull();
    expect(p.leaveDetailList.map((d) => d.id)).toEqual([1]);
  });

  it("sends the requests form-encoded in order, and a 200 whose body refuses is a failure", async () => {
    const p = new LeaveProvider();
    const ok = await p.issueLeave("2026-12-28 12:00:00", "2026-12-28 12:00:00", "2026-12-29 12:00:00", "Liburan", 1);
    expect(ok.status).toBe(true);
    expect(last().parts.map((x) => [x.name, x.value])).toEqual([
      ["issue_date", "2026-12-28 12:00:00"],
      ["leave_from", "2026-12-28 12:00:00"],
      ["leave_to", "2026-12-29 12:00:00"],
      ["leave_type_id", "1"],
      ["reasons", "Liburan"],
      ["early_exit", "0"],
    ]);
    expect(last().headers["content-type"]).toContain("application/x-www-form-urlencoded");
    await expect(p.issueLeave("2026-12-28 12:00:00", "2026-12-28 12:00:00", "2027-01-20 12:00:00", "Lama", 1)).rejects.toThrow("Sisa cuti tidak mencukupi.");
    await p.issueTimeLeave("2026-12-28", "13:00:00", "15:00:00", "Dokter");
    expect(last().path).toBe("/api/time-leave-requests/store");
    // Unlike a whole-day request, this form carries neither a type id nor an early-exit flag.
    expect(last().parts.map((x) => x.name)).toEqual(["issue_date", "leave_from", "leave_to", "reasons"]);
  });

  it.each([
    ["0", "api/time-leave-requests/cancel"],
    ["00", "api/leave-requests/cancel"],
    ["", "api/leave-requests/cancel"],
    ["1", "api/leave-requests/cancel"],
  ])("cancels a request with type id %j on %s", (id, path) => {
    // The comparison is on text, not on the number, so "00" takes the ordinary path although it
    // equals zero numerically.
    expect(cancelPath(id)).toBe(path);
  });

  it("cancels a pending request once; the second time is refused, and body status 401 is no success", async () => {
    const p = new LeaveProvider();
    expect((await p.cancelLeave(101, "1")).statusCode).toBe(200);
    expect(last().path).toBe("/api/leave-requests/cancel/101");
    await expect(p.cancelLeave(101, "1")).rejects.toThrow("Hanya pengajuan berstatus Pending yang dapat dibatalkan.");
    // Request 102 is found only on the time-leave path: type "1" misses it, and type "0" on the
    // next line cancels it.
    await expect(p.cancelLeave(102, "1")).rejects.toThrow("Pengajuan tidak ditemukan.");
    expect((await p.cancelLeave(102, "0")).statusCode).toBe(200);
    // HTTP 200 and a true status flag are not enough; the status code inside the body has to agree
    // as well.
    answerAll(200, { status: true, message: "Unauthenticated.", status_code: 401 });
    await expect(p.cancelLeave(5, "1")).rejects.toThrow("Unauthenticated.");
  });

  it("resets to empty lists, the whole year and all types", async () => {
    const p = new LeaveProvider();
    await p.getLeaveType();
    p.month = 4;
    p.leaveType = 2;
    await p.getLeaveTypeDetail();
    p.reset();
    // The filter list ends up completely empty, without the two fixed entries that
    // makeLeaveList([]) would leave. The type returns to -1, as 0 would select time leave.
    expect([p.leaveList, p.leaveFilterList, p.leaveDetailList, p.month, p.leaveType]).toEqual([[], [], [], 0, -1]);
  });
});
