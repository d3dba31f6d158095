/*
 * Runs the repository and the controller of the work-from-home page against a replaced fetcher, so
 * real request building and answer reading are exercised without a network. Each request the
 * default fetcher gets is recorded in `seen` and answered by whatever `reply` holds at that
 * moment. A test therefore sets `reply` before it acts, and may swap it between two calls. The two
 * timing tests install a fetcher of their own, which records nothing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setFetcher } from "../../core/net/http";
import { logger } from "../../core/net/logger";
import { loading } from "../../core/ui/overlays";
import { WfhRepository } from "../../shared/repositories/WfhRepository";
import { memoryStores } from "../../testing/demoHarness";
import { WfhController } from "./WfhController";
import { OVERLAY_UI } from "../widgets/overlayUi";

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}
let seen: Seen[];
let reply: (s: Seen) => { status: number; body: string };

// Fetcher, stores and logger are shared module state, so they are set up again before each test;
// this also undoes a fetcher that the previous test installed. `reply` is not reset and keeps its
// last value until a test assigns it. The token given to the memory stores is the one expected
// later in the bearer header.
beforeEach(() => {
  logger.enabled = false;
  memoryStores("T0K");
  seen = [];
  setFetcher(async (url, init) => {
    const s = { method: init.method!, url, headers: init.headers as Record<string, string>, body: init.body ? String(init.body) : "" };
    seen.push(s);
    const r = reply(s);
    // A new Response is built per request because a response body can be read only once.
    return new Response(r.body, { status: r.status });
  });
});

/**
 * Returns a reply function that ignores the request, so the same answer goes to a POST and to the
 * reload after it. Tests that must tell the two apart write their own function.
 */
const json = (status: number, body: unknown) => () => ({ status, body: JSON.stringify(body) });

describe("WfhRepository", () => {
  it("lists with only the accept and bearer headers", async () => {
    reply = json(200, { status: true, data: [{ id: 1 }, { id: "2" }] });
    const list = await new WfhRepository().getRequests();
    expect(list.map((r) => r.id)).toEqual([1, 2]);
    expect(seen[0].url.endsWith("/api/wfh-requests")).toBe(true);
    // The comparison is exact, so an extra header, such as a content type on this GET, fails the
    // test.
    expect(seen[0].headers).toEqual({ Accept: "application/json; charset=UTF-8", Authorization: "Bearer T0K" });
  });

  // One bad item rejects the whole list instead of being skipped, and the error names its
  // position: the 5 is at index 1, hence data[1]. A 200 with status true still fails when its data
  // is not a list.
  it.each([
    ["data that is not a list", json(200, { status: true, data: {} }), "Gagal memuat WFH / WFA"],
    ["a server message", json(500, { message: "Server sibuk" }), "Server sibuk"],
    ["a non-object item", json(200, { data: [{ id: 1 }, 5] }), /data\[1\]/],
    ["a body that is not JSON", () => ({ status: 502, body: "<html>" }), /unreadable answer/],
  ])("a list with %s fails", async (_, r, text) => {
    reply = r;
    await expect(new WfhRepository().getRequests()).rejects.toThrow(text);
  });

  it("creates with the form fields in order, the note only when it has text", async () => {
    reply = json(200, { status: true, message: "ok" });
    const repo = new WfhRepository();
    await repo.createRequest("2025-01-06", "2025-01-07", "wfa", " fokus ", "  catatan ");
    await repo.createRequest("2025-01-06", "2025-01-06", "wfh", "r", "   ");
    expect(seen[0].method).toBe("POST");
    // The reason goes out untrimmed, its outer blanks encoded as plus signs, while the note is
    // trimmed. The string also fixes the field order, which differs from the argument order: the
    // type is the third argument but the first field.
    expect(seen[0].body).toBe("request_type=wfa&start_date=2025-01-06&end_date=2025-01-07&reason=+fokus+&note=catatan");
    expect(seen[1].body).toBe("request_type=wfh&start_date=2025-01-06&end_date=2025-01-06&reason=r");
  });

  it.each([
    ["status true", json(201, { status: true, data: { id: 9 } })],
    ["no status", json(201, { data: { id: 9 } })],
  ])("a create answered 201 (created) with %s is a success", async (_, r) => {
    reply = r;
    await expect(new WfhRepository().createRequest("2025-01-06", "2025-01-06", "wfh", "r", "")).resolves.toBeUndefined();
  });

  // The text "true" does not count as the boolean, so that create fails even with a 200. A refusal
  // without a message falls back to the general Indonesian text.
  it.each([
    ["status as text", json(200, { status: "true", message: "Ditolak server" }), "Ditolak server"],
    ["a 201 saying status false", json(201, { status: false }), "Gagal mengajukan WFH / WFA"],
    ["a 422 with a message", json(422, { status: false, message: "Alasan wajib diisi." }), "Alasan wajib diisi."],
  ])("a create with %s fails", async (_, r, text) => {
    reply = r;
    await expect(new WfhRepository().createRequest("2025-01-06", "2025-01-06", "wfh", "r", "")).rejects.toThrow(text);
  });
});

/**
 * Deliberately out of date order, with one unreadable date and one status that has no counter of
 * its own.
 */
const items = [
  { id: 1, status: "pending", request_type: "wfh", reason: "Laporan", submitted_date: "2025-01-02 09:00:00" },
  { id: 2, status: "rejected", request_type: "wfh", reason: "Renovasi", submitted_date: "bukan tanggal" },
  { id: 3, status: "approved", request_type: "wfa", reason: "Klien", note: "Bandung", submitted_date: "2025-01-05T08:00:00" },
  { id: 4, status: "cancelled", request_type: "wfh", reason: "Batal", submitted_date: "2025-01-03" },
];

describe("WfhController", () => {
  it("loads newest first, with counters, filter and search", async () => {
    reply = json(200, { data: items });
    const c = new WfhController(OVERLAY_UI);
    await c.fetch();
    // The unreadable date of request 2 sorts as the start of 1970 and so lands last. The cancelled
    // request counts in the total alone, which is why 4 is more than the sum of the three
    // counters.
    expect(c.requests.value.map((r) => r.id)).toEqual([3, 4, 1, 2]);
    expect([c.totalCount, c.pendingCount, c.approvedCount, c.rejectedCount]).toEqual([4, 1, 1, 1]);
    // The search is trimmed and lowercased to "ditolak", then looked for in the labels shown to
    // the user; the raw status "rejected" is not part of the searched text.
    c.setSearch("  Ditolak ");
    expect(c.filteredRequests.map((r) => r.id)).toEqual([2]);
    c.setSearch("wfa");
    expect(c.filteredRequests.map((r) => r.id)).toEqual([3]);
    c.setSearch("");
    c.setStatusFilter("pending");
    expect(c.filteredRequests.map((r) => r.id)).toEqual([1]);
    c.setStatusFilter("all");
    expect(c.filteredRequests).toHaveLength(4);
  });

  it("a failed load keeps the list, says why and clears the flag; the next load clears the failure", async () => {
    reply = json(200, { data: items });
    const c = new WfhController(OVERLAY_UI);
    await c.fetch();
    reply = json(500, { message: "Server sibuk" });
    await c.fetch();
    expect(c.requests.value).toHaveLength(items.length);
    // `loaded` stays true after the failure, because it tells that some load has succeeded, not
    // that the latest one did.
    expect([c.loading.value, c.failure.value, c.loaded.value]).toEqual([false, "Server sibuk", true]);
    reply = json(200, { data: items });
    await c.fetch();
    expect(c.failure.value).toBeNull();
  });

  it("an overtaken load is dropped", async () => {
    // Holds one resolver per request, in the order the requests reached the fetcher, so the test
    // can answer the second load before the first.
    const gates: ((v: { status: number; body: string }) => void)[] = [];
    setFetcher(() => new Promise((resolve) => gates.push((r) => resolve(new Response(r.body, { status: r.status })))));
    const c = new WfhController(OVERLAY_UI);
    const first = c.fetch();
    const second = c.fetch();
    await Promise.resolve();
    // A timer turn lets the pending promise steps of both loads run until each has called the
    // fetcher; before that, `gates[1]` may not exist yet.
    await new Promise((r) => setTimeout(r, 0));
    gates[1]({ status: 200, body: JSON.stringify({ data: [items[0]] }) });
    await second;
    expect(c.loading.value).toBe(false);
    // The older answer carries four requests and arrives last. Its ticket is no longer current, so
    // the list must still hold just request 1.
    gates[0]({ status: 200, body: JSON.stringify({ data: items }) });
    await first;
    expect(c.requests.value.map((r) => r.id)).toEqual([1]);
  });

  it("create sends the days, reloads, and hides the overlay also on failure", async () => {
    reply = (s) => (s.method === "POST" ? { status: 200, body: '{"status":true}' } : { status: 200, body: JSON.stringify({ data: items }) });
    const c = new WfhController(OVERLAY_UI);
    // A calendar date counts months from 1 and a Date from 0, so both arguments are in January.
    // The 23:30 shows that the time is dropped without moving the day.
    await c.createRequest({ year: 2025, month: 1, day: 6 }, new Date(2025, 0, 7, 23, 30), "wfh", "r", "");
    expect(seen[0].body).toContain("start_date=2025-01-06&end_date=2025-01-07");
    expect(seen[1].method).toBe("GET");
    expect(loading.state.visible).toBe(false);
    reply = json(422, { message: "Tanggal bentrok" });
    await expect(c.createRequest({ year: 2025, month: 1, day: 6 }, { year: 2025, month: 1, day: 6 }, "wfh", "r", "")).rejects.toThrow("Tanggal bentrok");
    expect(loading.state.visible).toBe(false);
    // Two requests from the first create, its POST and the reload, plus the refused POST.
    expect(seen).toHaveLength(3); // no reload after a failed create
  });

  it("a create that gets no answer gives up after a form post's limit with a clear text and lifts the mask", async () => {
    // Fake timers must be in place before the create starts, or its time limit would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      // Never answers by itself: the promise settles only when the caller aborts the request
      // through its signal.
      setFetcher((_url, init) => new Promise((_, reject) => init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")))));
      const c = new WfhController(OVERLAY_UI);
      // The catch is attached at once and turns the error into a value, so the rejection that
      // comes while the clock is being advanced is already handled.
      const sent = c.createRequest({ year: 2025, month: 1, day: 6 }, { year: 2025, month: 1, day: 6 }, "wfh", "r", "").catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(loading.state).toMatchObject({ visible: true, mask: true });
      // Together with the first second this makes 21, just past the limit of 20.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(String(await sent)).toMatch(/did not answer within 20 seconds/);
      expect(loading.state.visible).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
