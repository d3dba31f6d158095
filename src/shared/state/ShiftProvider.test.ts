/*
 * Drives a ShiftProvider through its real repository against a demo server or a replaced fetcher,
 * and checks both what is sent and what the list holds afterwards. The first group covers loading:
 * the query, the filtering done after the answer, the loading flag, failures and overlapping
 * loads. The second covers create, update and remove, which send their change and then load again,
 * so in the request log a change stands just before its reload. Each test starts on a newly
 * started, signed-in demo server, and setFetcher inside a test takes the place of its answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFetcher } from "../../core/net/http";
import { unknownError } from "../../core/net/unknownError";
import { BASE, startDemoServer, type DemoApp } from "../../testing/demoHarness";
import { ShiftProvider } from "./ShiftProvider";

let demo: DemoApp;

/** Shifts as a server may send them: embedded or flat branch names, the
 * three forms of the active flag, ids as numbers or text. */
const SHIFTS = [
  { id: 1, name: "A", branch_id: 2, branch: { name: "Cabang A" }, branch_name: "Cabang B", is_active: true },
  { id: 2, name: "B", branch_id: "2", branch_name: "CABANG A", is_active: "1" },
  { id: 3, name: "C", branch_id: 2, branch: { name: null }, branch_name: "cabang a", is_active: 0 },
  { id: 4, name: "D", branch_id: 3, branch_name: "Cabang B", is_active: 1 },
];

/**
 * Answers every request with the same list whatever the query asks, so a row missing from the
 * provider was dropped by the provider's own filter. The returned array keeps filling as requests
 * arrive, which is why it can be compared after the load.
 */
function serve(list: unknown[]) {
  const urls: string[] = [];
  setFetcher(async (url) => {
    urls.push(url.replace(BASE, ""));
    return new Response(JSON.stringify({ status: true, message: "ok", status_code: 200, data: list }));
  });
  return urls;
}

beforeEach(async () => {
  ({ demo } = await startDemoServer({ signedIn: true }));
});

afterEach(() => vi.restoreAllMocks());

describe("shift list filters", () => {
  // Each row gives a title, the filter, the one expected URL and the ids left. For branchId 2 the
  // result is [1, 3]: shift 2 has the text "2" as its branch id and the comparison is strict. For
  // "cabang b" only shift 4 stays, because shift 1 is embedded in "Cabang A" and its flat name
  // does not count. A branch name does not appear in any URL.
  it.each<[string, Parameters<ShiftProvider["load"]>[0], string, number[]]>([
    ["a branch name, active only", { activeOnly: true, branchName: "cabang a" }, "api/shifts?is_active=1", [1, 2]],
    ["a branch id, inactive ones too", { branchId: 2 }, "api/shifts?branch_id=2", [1, 3]],
    ["a branch id, active only", { branchId: 2, activeOnly: true }, "api/shifts?branch_id=2&is_active=1", [1]],
    ["an id and a name: the id decides", { branchId: 3, branchName: "cabang a" }, "api/shifts?branch_id=3", [4]],
    ["the embedded name before the flat one", { branchName: "cabang b" }, "api/shifts", [4]],
    ["nothing", undefined, "api/shifts", [1, 2, 3, 4]],
  ])("%s", async (_, filter, url, ids) => {
    const urls = serve(SHIFTS);
    const p = new ShiftProvider();
    await p.load(filter);
    expect(urls).toEqual([url]);
    expect(p.shifts.map((s) => s.id)).toEqual(ids);
  });

  it("sends the standard headers and notifies at the start and the end", async () => {
    const p = new ShiftProvider();
    const flags: boolean[] = [];
    // The listener records the flag at the moment of each notification, so the flag must change
    // before listeners are told.
    p.addListener(() => flags.push(p.loading));
    await p.load({ activeOnly: true, branchName: "Jakarta Pusat" });
    expect(flags).toEqual([true, false]);
    expect(p.shifts.map((s) => s.name)).toEqual(["Shift Pagi", "Shift Siang"]);
    expect(demo.ctx.log.entries[0].headers).toMatchObject({ "content-type": "application/json", accept: "application/json; charset=UTF-8", authorization: "Bearer tok-7" });
    expect(demo.ctx.log.entries[0].headers.language).toBeDefined();
  });

  it("a failed load keeps the list, clears the flag and passes the failure on", async () => {
    const p = new ShiftProvider();
    await p.load();
    demo.ctx.faults.set({ path: "/api/shifts", status: 500, message: "Gangguan server", times: 1 });
    // The rejection is caught as a value; had the load succeeded, the value would be undefined and
    // the text check below would fail. The four shifts come from the first load, made before the
    // fault was set.
    const e = await p.load().catch((x: unknown) => x);
    expect(unknownError(e)).toBe("Gangguan server");
    expect([p.loading, p.shifts.length]).toEqual([false, 4]);
  });

  it("an overtaken load waits for the newest and does not overwrite it", async () => {
    let release!: () => void;
    let n = 0;
    setFetcher(async () => {
      // Only the first request is held back, until release is called; later ones are answered at
      // once with shift 4 alone.
      const first = n++ === 0;
      if (first) await new Promise<void>((r) => (release = r));
      return new Response(JSON.stringify({ data: first ? SHIFTS : SHIFTS.slice(3) }));
    });
    const p = new ShiftProvider();
    const older = p.load();
    // The older load has to reach the fetcher first. If the newer one took the held answer,
    // awaiting it would never end, since release is called only afterwards.
    await Promise.resolve();
    const newer = p.load({ branchId: 3 });
    await newer;
    // The older answer now arrives with all four shifts, but its ticket is no longer current, so
    // the list stays at [4].
    release();
    await older;
    expect([p.shifts.map((s) => s.id), p.loading]).toEqual([[4], false]);
  });
});

describe("shift changes", () => {
  it("create sends branch 1 as JSON text and reloads branch 1; remove reloads everything", async () => {
    const p = new ShiftProvider();
    await p.create("Shift Sore", "15:00", "23:00");
    const post = demo.ctx.log.entries.find((e) => e.method === "POST")!;
    expect(post.json).toEqual({ branch_id: "1", name: "Shift Sore", start_time: "15:00", end_time: "23:00" });
    // This check also passes on an empty list; reading the id of the created shift below is what
    // proves that the row came back.
    expect(p.shifts.every((s) => s.branch_id === 1)).toBe(true);
    const created = p.shifts.find((s) => s.name === "Shift Sore")!;
    await p.update(created.id as number, 2, "Shift Sore BDG", "15:00", "23:00");
    // The last log entry is the reload, so the change itself is the one before it. Update and
    // delete name their real method in the _method query field.
    expect(demo.ctx.log.entries.at(-2)).toMatchObject({ path: `/api/shifts/${created.id}`, query: { _method: "PUT" } });
    // The update moved the shift to branch 2 and the reload asks for that branch, so the renamed
    // row is in the list.
    expect(p.shifts.map((s) => s.name)).toContain("Shift Sore BDG");
    await p.remove(created.id as number);
    expect(demo.ctx.log.entries.at(-2)).toMatchObject({ query: { _method: "DELETE" }, json: {} });
    expect(p.shifts.map((s) => s.id)).toEqual([1, 2, 3, 4]);
  });

  it("a create answered 200 is a failure, without a reload", async () => {
    setFetcher(async () => new Response(JSON.stringify({ status: true, message: "ok", data: {} }), { status: 200 }));
    const p = new ShiftProvider();
    // The body says status true, yet a create answered 200 is refused and its message becomes the
    // error text. The second answer has no message, so the general text appears.
    await expect(p.create("X", "08:00", "09:00")).rejects.toThrow("ok");
    setFetcher(async () => new Response(JSON.stringify({}), { status: 422 }));
    await expect(p.create("X", "08:00", "09:00")).rejects.toThrow("Unknown error occurred");
  });

  it.each([
    ["an HTML page", { kind: "non-json" as const }, /unreadable answer \(HTML\)/],
    ["status false", { kind: "status-false" as const, message: "Shift masih dipakai." }, /^Shift masih dipakai\.$/],
  ])("a delete answered 200 with %s is a failure with its text; the row stays", async (_n, f, text) => {
    const p = new ShiftProvider();
    await p.load();
    // The fault matches POST because that is how the delete travels. remove throws before its
    // reload, so the list is still the one loaded above.
    demo.ctx.faults.set({ method: "POST", path: "/api/shifts/2", status: 200, times: 1, ...f });
    const e = await p.remove(2).catch((x: unknown) => x);
    expect(unknownError(e)).toMatch(text);
    expect(p.shifts.map((s) => s.id)).toEqual([1, 2, 3, 4]);
  });
});
