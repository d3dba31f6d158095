/*
 * Exercises the payslip list and detail holders through their real repository calls, against a
 * demo server or a replaced fetcher. Each test starts signed in at a fixed moment, because the
 * offered periods depend on today's date. Request logs and collected URLs show how often and with
 * what the server was asked. Overtaken loads are played by holding responses back and releasing
 * them in reverse, and time limits by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFetcher } from "../../core/net/http";
import { setClock } from "../../core/utils/clock";
import { answerAll, startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { DETAIL_TIMEOUT_TEXT, LIST_TIMEOUT_TEXT } from "../repositories/PayslipRepository";
import { PaySlipDetailProvider } from "./PaySlipDetailProvider";
import { PaySlipProvider } from "./PaySlipProvider";

/** 20 May 2026, 10:00 in Jakarta (6 Jestha 2083). */
const NOW = Date.parse("2026-05-20T03:00:00Z");

/**
 * Replaced before each test, so logged requests and stored preferences belong to the running test
 * alone.
 */
let h: DemoHarness;

beforeEach(async () => {
  setClock({ now: () => NOW });
  h = await startDemoServer({ signedIn: true });
  // The server context takes a distance from the real clock rather than a time, so the gap to
  // `NOW` is worked out here.
  h.ctx.clockOffsetMs = NOW - Date.now();
});

afterEach(() => {
  setClock({ now: () => Date.now() });
  // Undoes the fake timers of the time-limit tests here, so they are removed even when such a test
  // fails midway.
  vi.useRealTimers();
});

/**
 * The path must match exactly, so detail requests such as /api/payslips/202605 are not counted.
 */
const listCalls = () => h.ctx.log.entries.filter((e) => e.path === "/api/payslips");

/** Answers in order, then repeats the last. */
function answers(...list: [number, unknown][]) {
  // The caller gets this same array and sees it grow with each request, so it can be read after
  // the load.
  const urls: string[] = [];
  setFetcher(async (url) => {
    urls.push(url);
    // The URL is already pushed, so the first call reads index 0. With two answers a third call
    // gets min(2, 1) = 1, the last one again.
    const [status, body] = list[Math.min(urls.length - 1, list.length - 1)];
    // A text body is sent as it is, which lets a case answer with something that is not JSON.
    return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
  });
  return urls;
}

describe("PaySlipProvider periods", () => {
  it("selects this month and offers this year and the three before, in either calendar", async () => {
    const p = new PaySlipProvider();
    await p.getBS();
    expect([p.months[p.selectedMonthIndex].name, p.selectedYear, p.years]).toEqual(["May", 2026, [2026, 2025, 2024, 2023]]);
    h.prefs.data.set("eng_date", "false");
    // A year outside the expected list, so the next check shows that `getBS` selects the year anew
    // instead of keeping it.
    p.selectedYear = 2020;
    await p.getBS();
    expect([p.months[p.selectedMonthIndex].name, p.selectedYear, p.years]).toEqual(["Jestha", 2083, [2083, 2082, 2081, 2080]]);
  });
});

describe("PaySlipProvider.getPaySlipData", () => {
  it("asks for the period with the two headers only and reads its rows", async () => {
    const p = new PaySlipProvider();
    await p.getPaySlipData(2025, 3);
    // The row's id is year and month run together, 202503, which ties the answer to the period
    // asked for.
    expect(p.payslips.map((r) => [r.id, r.duration])).toEqual([[202503, "2025-03"]]);
    const [req] = listCalls();
    expect(req.query).toEqual({ year: "2025", month: "3" });
    expect(req.headers.authorization).toBe("Bearer tok-7");
    expect(req.headers.accept).toBe("application/json; charset=UTF-8");
    expect(req.headers.language).toBeUndefined();
  });

  it("repeats once with all=1 when the answer has no rows, and ends normally when that has none either", async () => {
    const p = new PaySlipProvider();
    await p.getPaySlipData(2026, 3);
    // Both requests carry the same period and only the second adds `all`; the row found comes from
    // that repeat.
    expect(listCalls().map((r) => r.query)).toEqual([{ year: "2026", month: "3" }, { year: "2026", month: "3", all: "1" }]);
    expect(p.payslips.map((r) => r.id)).toEqual([202603]);
    await p.getPaySlipData(2026, 6);
    // Two requests from March and two from June: an empty repeat is not followed by a third try.
    expect(listCalls()).toHaveLength(4);
    // March's row is gone as well, so an empty result replaces what the holder had.
    expect(p.payslips).toEqual([]);
  });

  it.each([
    ["a 500 with a message", [500, { message: "Server sedang sibuk" }], "Server sedang sibuk"],
    ["a 500 that is not an object", [500, "<html>oops</html>"], "Gagal mengambil slip gaji (code 500)"],
    ["a 200 that refuses", [200, { status: false, status_code: 403, message: "Akses ditolak", data: [] }], "Akses ditolak"],
  ] as const)("fails on %s with the text to show and no rows", async (_n, answer, text) => {
    // The table is `as const` and its tuples are readonly, hence the cast.
    const urls = answers(answer as [number, unknown]);
    const p = new PaySlipProvider();
    await expect(p.getPaySlipData(2026, 5)).rejects.toThrow(text);
    expect(p.payslips).toEqual([]);
    // One request only: the repeat with all=1 is for an empty answer, not for a failed one.
    expect(urls).toHaveLength(1);
  });

  it("leaves the rows empty without an error when the repeat fails", async () => {
    const urls = answers([200, { data: [] }], [500, { message: "x" }]);
    const p = new PaySlipProvider();
    // Must resolve although the second answer is a 500; a rejection here would fail the test.
    await p.getPaySlipData(2026, 5);
    expect(urls).toHaveLength(2);
    expect(urls[1]).toMatch(/\?year=2026&month=5&all=1$/);
    expect(p.payslips).toEqual([]);
  });

  it("drops an answer that a newer load overtook", async () => {
    // Holds the resolver of each request, so the test decides which answer arrives first.
    const pending: ((r: Response) => void)[] = [];
    setFetcher(() => new Promise((resolve) => pending.push(resolve)));
    const p = new PaySlipProvider();
    const older = p.getPaySlipData(2026, 4);
    const newer = p.getPaySlipData(2026, 5);
    // The requests may go out only after some awaits inside the load, so both must be seen before
    // one is answered.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](new Response(JSON.stringify({ data: [{ salary_month: "2026-05", id: 5 }] })));
    await newer;
    // April's answer arrives last and must not replace May's row.
    pending[0](new Response(JSON.stringify({ data: [{ salary_month: "2026-04", id: 4 }] })));
    await older;
    expect(p.payslips.map((r) => r.id)).toEqual([5]);
  });
});

describe("PaySlipProvider.downloadPaySlips", () => {
  it("asks once however often it is pressed while on its way", async () => {
    const p = new PaySlipProvider();
    let started = 0;
    // All three presses happen before anything is awaited, so the second and third meet a download
    // still under way.
    const presses = [1, 2, 3].map(() => p.downloadPaySlips(2026, 5, () => started++));
    expect(await Promise.all(presses)).toEqual([true, false, false]);
    // The callback ran once too: a press that is turned away does not report a start.
    expect([started, listCalls().length]).toEqual([1, 1]);
    // Once the first has ended the next press sends again, and the callback may be left out.
    expect(await p.downloadPaySlips(2026, 5)).toBe(true);
    expect(listCalls()).toHaveLength(2);
  });
});

describe("time limits", () => {
  /** A server that never answers, until the call is aborted. */
  function silentServer() {
    // Rejects with an AbortError as `fetch` does, so the promise settles only if the code under
    // test aborts its own request.
    setFetcher((_url, init) => new Promise((_r, reject) => init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")))));
  }

  it.each([
    ["the list after 15 s", (() => new PaySlipProvider().getPaySlipData(2026, 5)) as () => Promise<void>, 15_000, LIST_TIMEOUT_TEXT],
    ["the detail after 20 s", () => new PaySlipDetailProvider().getPaySlipData("1"), 20_000, DETAIL_TIMEOUT_TEXT],
  ])("%s", async (_n, load, ms, text) => {
    // Must come before the load, or its time limit would be set on the real timers and not move
    // with the fake ones.
    vi.useFakeTimers();
    silentServer();
    const run = load();
    const settled = vi.fn();
    // Attached at once, so the rejection has a handler when it happens during the timer advance
    // below instead of being reported as unhandled.
    run.catch(settled);
    // One millisecond short of the limit, 14,999 for the list and 19,999 for the detail; the next
    // step crosses it, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(run).rejects.toThrow(text);
  });
});

describe("PaySlipDetailProvider", () => {
  // `o` is spread last, so a case can override or blank any key of the default data.
  const html = (o: Record<string, unknown>) => ({ status: true, message: "ok", status_code: 200, data: { html: "<p>x</p>", payslip_title: "Slip Gaji Mei 2026", ...o } });
  // Each list holds one bad entry: "skip" is not an object, and "1.000.000" does not read as a
  // number.
  const lines = { earnings: [{ name: "Gaji", amount: "1000000" }, { name: "Lembur", amount: "250000.5" }, "skip"], deductions: [{ name: "BPJS", amount: "75000" }, { name: "?", amount: "1.000.000" }] };

  it("reads the HTML form of the demo payslip with its totals", async () => {
    const d = new PaySlipDetailProvider();
    await d.getPaySlipData("202605");
    expect(h.ctx.log.entries.at(-1)!.path).toBe("/api/payslips/202605");
    expect(d.info.salary_title).toBe("Slip Gaji Mei 2026");
    expect(d.info.pdf_raw).toContain("<table");
    // Ties the two totals to the server's own net salary, without fixing the demo amounts in the
    // test.
    expect(d.getTotalEarning() - d.getTotalDeduction()).toBe(Number(d.info.net_salary));
    expect(d.loadedId).toBe("202605");
  });

  it.each([
    ["texts that read as numbers are the totals", { total_earning: "1500000", total_deduction: 20 }, 1500000, 20],
    ["unreadable or missing totals are the sums of the lines", { total_earning: "1.500.000", total_deduction: null }, 1250000.5, 75000],
  ])("%s", async (_n, totals, earning, deduction) => {
    answerAll(200, html({ ...totals, ...lines }));
    const d = new PaySlipDetailProvider();
    await d.getPaySlipData("1");
    // In the first case the given 1500000 wins over the lines' 1250000.5. In the second the sums
    // are 1000000 + 250000.5, and 75000 with the unreadable amount adding nothing.
    expect([d.getTotalEarning(), d.getTotalDeduction()]).toEqual([earning, deduction]);
    expect(d.earningList.map((e) => e.name)).toEqual(["Gaji", "Lembur"]);
  });

  it("shows missing values as blank and a missing title as Payslip", async () => {
    answerAll(200, html({ payslip_title: null, company_name: null }));
    const d = new PaySlipDetailProvider();
    await d.getPaySlipData("1");
    expect(d.info).toMatchObject({ salary_title: "Payslip", company_name: "", employee_code: "" });
    // Guards against a null being turned into the word "null" on its way to the page.
    expect(Object.values(d.info)).not.toContain("null");
  });

  it("reads the structured form with its fixed lines first", async () => {
    const d = new PaySlipDetailProvider();
    // The demo server answers this id in the structured form, unlike 202605 above, so no fetcher
    // is replaced.
    await d.getPaySlipData("202501");
    expect(d.earningList.map((e) => e.name).slice(0, 2)).toEqual(["Basic Salary", "Fixed Allowance"]);
    expect(d.deductionList[0].name).toBe("TDS");
    expect(d.info.pdf_raw).toBe("");
    expect(d.info.salary_title).toBe("Slip Gaji Januari 2025");
  });

  it.each([
    ["a structured answer without status", [200, { message: "ok", status_code: 200, data: { payslipData: {} } }], /status/],
    ["null data with a message", [200, { status: true, message: "Belum ada slip", status_code: 200, data: null }], "Belum ada slip"],
    ["null data without a message", [200, { data: null }], "Gagal mengambil slip gaji"],
    ["an HTML form whose html is not a text", [200, { status: true, data: { html: 5 } }], /html/],
    ["a 404", [404, { status: false, message: "Slip gaji tidak ditemukan." }], "Slip gaji tidak ditemukan."],
  ] as const)("fails on %s and keeps the payslip it held", async (_n, answer, text) => {
    const d = new PaySlipDetailProvider();
    await d.getPaySlipData("202605");
    // A copy, so that a failed load writing into the same object would still show as a difference.
    const before = { ...d.info };
    // Replaced only after the first load, so the good payslip comes from the demo server and the
    // bad answer meets a filled holder.
    answers(answer as [number, unknown]);
    await expect(d.getPaySlipData("7")).rejects.toThrow(text);
    expect(d.info).toEqual(before);
    // The id has to stay with the payslip it belongs to; "7" here would label the old content as
    // the new one.
    expect(d.loadedId).toBe("202605");
  });

  it("drops an answer that a newer load overtook, and sign-out empties it", async () => {
    const pending: ((r: Response) => void)[] = [];
    setFetcher(() => new Promise((resolve) => pending.push(resolve)));
    const d = new PaySlipDetailProvider();
    const older = d.getPaySlipData("1");
    const newer = d.getPaySlipData("2");
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](new Response(JSON.stringify(html({ payslip_title: "Dua" }))));
    await newer;
    // The older answer is complete and valid, so only its age can be the reason for dropping it.
    pending[0](new Response(JSON.stringify(html({ payslip_title: "Satu" }))));
    await older;
    expect([d.loadedId, d.info.salary_title]).toEqual(["2", "Dua"]);
    d.reset();
    // After the reset the title is blank, not the "Payslip" used for a loaded slip without one,
    // and the total is 0.
    expect([d.loadedId, d.info.salary_title, d.getTotalEarning()]).toEqual(["", "", 0]);
  });
});
