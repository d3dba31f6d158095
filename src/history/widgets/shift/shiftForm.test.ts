/*
 * Checks the form's starting values and runs the saver through a real `ShiftProvider` against the
 * demo server. Saves are judged both by what `save` returns and by the requests in the server's
 * log, and a new server for each test keeps those logs apart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startDemoServer, type DemoApp } from "../../../testing/demoHarness";
import { ShiftProvider } from "../../../shared/state/ShiftProvider";
import { initialShiftValues, ShiftFormSaver } from "./shiftForm";

let demo: DemoApp;
/**
 * Edits are listed too, because they are sent as POST with a `_method` query: updating shift 4
 * reads `/api/shifts/4?PUT`.
 */
const writes = () => demo.ctx.log.entries.filter((e) => e.method === "POST").map((e) => [e.path + (e.query._method ? `?${e.query._method}` : ""), e.json]);

beforeEach(async () => {
  ({ demo } = await startDemoServer({ signedIn: true }));
});

describe("shift form", () => {
  it("defaults to 08:00–17:00 and prefills an edit", () => {
    expect(initialShiftValues()).toEqual({ name: "", start: "08:00", end: "17:00" });
    expect(initialShiftValues({ id: 1, name: "Pagi", start_time: "07:00:00", end_time: null })).toEqual({ name: "Pagi", start: "07:00:00", end: "17:00" });
  });

  it("a double tap on Simpan creates once; the list then holds branch 1 only", async () => {
    const p = new ShiftProvider();
    const saver = new ShiftFormSaver();
    const values = { name: "Shift Sore", start: "15:00", end: "23:00" };
    // Both calls start before either is awaited. The first sets its busy flag synchronously, so
    // the second already finds it set.
    const [a, b] = await Promise.all([saver.save(p, values), saver.save(p, values)]);
    expect([a, b]).toEqual([null, "skipped"]);
    expect(writes()).toEqual([["/api/shifts", { branch_id: "1", name: "Shift Sore", start_time: "15:00", end_time: "23:00" }]]);
    expect(p.shifts.every((s) => s.branch_id === 1)).toBe(true);
    expect(p.shifts.map((s) => s.name)).toContain("Shift Sore");
  });

  it("an edit sends its own branch and the texts as typed; a refusal gives the server's text", async () => {
    const p = new ShiftProvider();
    await p.load();
    const bandung = p.shifts.find((s) => s.branch_id === 2)!;
    const saver = new ShiftFormSaver();
    expect(await saver.save(p, { name: "Bandung", start: "8.30", end: "17:00" }, bandung)).toBe("Jam shift tidak valid (HH:mm).");
    // The same saver is used after a refusal, which also proves that a failed save releases the
    // busy flag.
    expect(await saver.save(p, { name: "Bandung Pagi", start: "08:30", end: "17:00" }, bandung)).toBeNull();
    expect(writes().at(-1)).toEqual(["/api/shifts/4?PUT", { branch_id: "2", name: "Bandung Pagi", start_time: "08:30", end_time: "17:00" }]);
    // The id "4" is a string, not a whole number, so the save stops before sending.
    expect(await saver.save(p, { name: "x", start: "08:00", end: "09:00" }, { id: "4", branch_id: 2 })).toBe("skipped");
  });

  it("a create answered 200 is a failure and does not reload", async () => {
    // The body claims success, yet the create must be reported as failed, with the body's message
    // as the text.
    demo.ctx.faults.set({ path: "/api/shifts", method: "POST", kind: "body", status: 200, body: { status: true, message: "ok" } });
    const p = new ShiftProvider();
    expect(await new ShiftFormSaver().save(p, initialShiftValues())).toBe("ok");
    expect(demo.ctx.log.entries.filter((e) => e.method === "GET")).toHaveLength(0);
  });
});
