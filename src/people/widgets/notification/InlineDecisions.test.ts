/*
 * Runs `InlineDecisions` against stub dependencies that append to one shared log, so a test checks
 * the order of the steps as well as their presence. `setup` builds a fresh log and instance per
 * call, and its overrides replace single stubs; an override that does not log leaves no entry. The
 * cases cover a saved decision, failing follow-ups, a refusal and a second decision while the
 * first is pending.
 */
import { describe, expect, it } from "vitest";
import { Notification } from "../../records/Notification";
import { InlineDecisions, type InlineDecisionDeps } from "./InlineDecisions";

/**
 * Notification 5 stands for request 31, so the log shows which of the two ids a step was given;
 * only the module varies.
 */
const item = (module: string) => new Notification(5, "Cuti", "", "Dec", "24", { year: 2026, month: 12, day: 24, hour: 0, minute: 0, second: 0, millisecond: 0 }, "leave", false, module, 31, true);

function setup(over: Partial<InlineDecisionDeps> = {}) {
  const log: string[] = [];
  const deps: InlineDecisionDeps = {
    submit: async (m, id, s) => void log.push(`submit ${m} ${id} ${s}`),
    markAsRead: async (id) => void log.push(`read ${id}`),
    reloadDashboard: async () => log.push("dashboard"),
    showResult: async (message, success, title) => void log.push(`${success ? "ok" : "failed"}: ${title} / ${message}`),
    reloadList: async () => log.push("reload"),
    isOpen: () => true,
    ...over,
  };
  return { log, decisions: new InlineDecisions(deps) };
}

describe("InlineDecisions", () => {
  // The empty module is submitted as "leave". In the second row both rejected reloads are missing
  // from the log, yet the success sheet still shows. In the third the log ends at the failure
  // sheet: no read mark, no reload, and the "Exception: " prefix is gone from the message.
  it.each([
    ["saved", {}, ["submit leave 31 approved", "read 5", "dashboard", "ok: Approval Berhasil / Approval Anda tersimpan.", "reload"]],
    ["saved, with failing follow-ups", { reloadDashboard: () => Promise.reject(new Error("x")), reloadList: () => Promise.reject(new Error("Koneksi putus")) }, ["submit leave 31 approved", "read 5", "ok: Approval Berhasil / Approval Anda tersimpan."]],
    ["refused", { submit: () => Promise.reject(new Error("Exception: Bukan giliran Anda")) }, ["failed: Gagal Approve / Bukan giliran Anda"]],
  ])("an approval %s reports what the server stored", async (_, over, expected) => {
    const { log, decisions } = setup(over as Partial<InlineDecisionDeps>);
    await decisions.decide(item(""), "approved");
    expect(log).toEqual(expected);
  });

  it("rejects with its own texts and the item's module", async () => {
    const { log, decisions } = setup();
    await decisions.decide(item("wfh"), "rejected");
    expect(log[0]).toBe("submit wfh 31 rejected");
    expect(log).toContain("ok: Approval Ditolak / Keputusan Anda tersimpan.");
  });

  it("sends one decision per card while it runs", async () => {
    // Filled in when `submit` runs, which happens before `decide` first yields; that is why
    // `isRunning` can be checked without awaiting anything.
    let release!: () => void;
    const { log, decisions } = setup({ submit: () => new Promise<void>((r) => (release = r)) });
    const first = decisions.decide(item("leave"), "approved");
    expect(decisions.isRunning(5)).toBe(true);
    await expect(decisions.decide(item("leave"), "rejected")).resolves.toBe(false);
    release();
    await first;
    expect(decisions.isRunning(5)).toBe(false);
    expect(log.filter((l) => l.startsWith("ok"))).toHaveLength(1);
  });
});
