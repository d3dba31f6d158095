/*
 * Tests the approval inbox controller in two ways. The first group uses a repository whose answers
 * are released by hand, which fixes the order in which overlapping loads and decisions finish. The
 * second runs the real repository against a demo server and follows one decision through the
 * inbox, the dashboard count and the notifications. In the held tests a call must be started
 * before its entry in calls can be resolved or rejected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { logger } from "../../core/net/logger";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { ApprovalInboxItem } from "../records/ApprovalInboxItem";
import { ApprovalRepository } from "../repositories/ApprovalRepository";
import { NotificationRepository } from "../repositories/NotificationRepository";
import { ApprovalController } from "./ApprovalController";

/** A repository whose answers the test releases one by one. */
class HeldRepository extends ApprovalRepository {
  /**
   * Filled in call order, so calls[1] is the second load started, whichever is answered first.
   */
  calls: { module: string; status: string; resolve: (v: ApprovalInboxItem[]) => void; reject: (e: unknown) => void }[] = [];
  decisions: unknown[][] = [];
  /**
   * Succeeds at once by default; a test replaces it to delay or refuse a decision.
   */
  decision: () => Promise<void> = async () => {};
  override getInbox(module: string, status: string): Promise<ApprovalInboxItem[]> {
    // The executor runs synchronously and fetch reaches getInbox before its first await, so tests
    // can read calls straight after calling fetch.
    return new Promise((resolve, reject) => this.calls.push({ module, status, resolve, reject }));
  }
  override submitDecision(...a: Parameters<ApprovalRepository["submitDecision"]>): Promise<void> {
    // Recorded before the outcome is known, so refused decisions are listed too.
    this.decisions.push(a);
    return this.decision();
  }
}

const entry = (status: string, id = 1) => ApprovalInboxItem.fromJson({ module: "leave", request_id: id, my_status: status, can_action: 1 });
/**
 * A zero timeout fires after the queued promise callbacks have run. That gives submitDecision time
 * to pass its decision and start the reload, so calls[0] exists.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("ApprovalController", () => {
  let repo: HeldRepository;
  let ctl: ApprovalController;
  beforeEach(() => {
    logger.enabled = false;
    repo = new HeldRepository();
    ctl = new ApprovalController(repo);
  });

  it("keeps the other filter and counts only pending entries", async () => {
    const p = ctl.fetch({ status: "all" });
    // No module was passed, so the request carries the initial "all".
    expect([repo.calls[0].module, repo.calls[0].status]).toEqual(["all", "all"]);
    repo.calls[0].resolve([entry("pending"), entry("approved", 2), entry("waiting", 3)]);
    await p;
    // Of the three entries, the approved and waiting ones do not count.
    expect(ctl.pendingCount).toBe(1);
    expect(ctl.loading.value).toBe(false);
  });

  it("shows the newest load: an overtaken answer is dropped and does not clear the loading flag", async () => {
    const first = ctl.fetch({ status: "approved" });
    const second = ctl.fetch({ status: "pending" });
    // Answers arrive in reverse: the newer load is settled first, then the older one with id 9,
    // which must not replace id 1.
    repo.calls[1].resolve([entry("pending")]);
    await second;
    repo.calls[0].resolve([entry("approved", 9)]);
    await first;
    expect(ctl.entries.value.map((e) => e.requestId)).toEqual([1]);
    expect(ctl.statusFilter.value).toBe("pending");

    const a = ctl.fetch({ module: "wfh" });
    const b = ctl.fetch({ module: "leave" });
    repo.calls[2].reject(new Error("lama"));
    // An overtaken load that fails resolves instead of throwing, and the loading flag stays up for
    // the load still running.
    await a;
    expect(ctl.loading.value).toBe(true);
    repo.calls[3].resolve([]);
    await b;
    expect(ctl.loading.value).toBe(false);
    expect(ctl.state.value).toEqual({ kind: "ready", data: [] });
  });

  it("a failed load keeps the rows and the filters and shows the failure", async () => {
    const ok = ctl.fetch();
    repo.calls[0].resolve([entry("pending")]);
    await ok;
    const bad = ctl.fetch({ status: "rejected" });
    repo.calls[1].reject(new Error("Server sibuk"));
    await expect(bad).rejects.toThrow("Server sibuk");
    // The row from the earlier load remains, although the filter already names the status whose
    // load failed.
    expect(ctl.entries.value).toHaveLength(1);
    expect(ctl.statusFilter.value).toBe("rejected");
    expect(ctl.state.value).toMatchObject({ kind: "failed", message: "Server sibuk", data: [expect.any(ApprovalInboxItem)] });
  });

  it("refuses a second decision while one runs, at once", async () => {
    let release!: () => void;
    repo.decision = () => new Promise((r) => (release = r));
    const first = ctl.submitDecision(entry("pending"), "approved", " ok ");
    // The flag is raised before the first await, which is what lets the next call be refused
    // without a race.
    expect(ctl.saving.value).toBe(true);
    await expect(ctl.submitDecision(entry("pending"), "approved", "")).resolves.toBe(false);
    release();
    await tick();
    repo.calls[0].resolve([]);
    await expect(first).resolves.toBe(true);
    // The single record shows that the refused call never reached the repository. The note still
    // has its spaces, so the controller passes it on unchanged.
    expect(repo.decisions).toEqual([["leave", 1, "approved", { note: " ok " }]]);
    expect(ctl.saving.value).toBe(false);
  });

  it("reports a saved decision as saved when the reload after it fails", async () => {
    const p = ctl.submitDecision(entry("pending"), "rejected", "");
    await tick();
    repo.calls[0].reject(new Error("Koneksi putus"));
    // The decision was stored before the reload broke, so true is right; the reload's error is
    // left in the list state.
    await expect(p).resolves.toBe(true);
    expect(ctl.state.value).toMatchObject({ kind: "failed", message: "Koneksi putus" });
    expect(ctl.saving.value).toBe(false);
  });

  it("passes a refused decision on and reloads nothing", async () => {
    repo.decision = () => Promise.reject(new Error("Bukan giliran Anda"));
    await expect(ctl.submitDecision(entry("pending"), "approved", "")).rejects.toThrow("Bukan giliran Anda");
    // The rejection leaves submitDecision before its fetch, so no inbox request is made.
    expect(repo.calls).toHaveLength(0);
    expect(ctl.saving.value).toBe(false);
  });
});

describe("the demo inbox", () => {
  let h: DemoHarness;
  beforeEach(async () => {
    h = await startDemoServer({ signedIn: true });
  });

  it("a decision takes the entry out of the pending list, the dashboard count and its notification's buttons", async () => {
    const ctl = new ApprovalController();
    await ctl.fetch({ module: "all", status: "all" });
    expect(ctl.entries.value.map((e) => [e.module, e.requestId, e.myStatus, e.canAction])).toEqual([
      ["leave", 31, "pending", true],
      ["overtime", 31, "waiting", false],
      ["wfh", 12, "rejected", false],
      ["attendance_correction", 8, "approved", false],
    ]);
    // Passing just the status keeps the module at "all" from the previous fetch.
    await ctl.fetch({ status: "pending" });
    const [leave] = ctl.entries.value;
    // Overtime 31 is still waiting for its turn, so the decision is refused and the list loaded
    // above stays as it was.
    await expect(ctl.submitDecision(ApprovalInboxItem.fromJson({ module: "overtime", request_id: 31 }), "approved", "")).rejects.toThrow(/bukan giliran/);
    // Sending "pending" is accepted but leaves the entry pending, so the reload still counts 1.
    await expect(ctl.submitDecision(leave, "pending", "nanti")).resolves.toBe(true);
    expect(ctl.pendingCount).toBe(1);
    await expect(ctl.submitDecision(leave, "approved", " ok ")).resolves.toBe(true);
    expect(ctl.entries.value).toEqual([]);
    // Earlier decisions went to the same path, so the last one is picked. The note typed as " ok "
    // arrives as "ok", which means it is trimmed after leaving the controller.
    expect(h.ctx.log.entries.filter((r) => r.path === "/api/approvals/decision").at(-1)?.parts).toEqual([
      { name: "module", value: "leave" },
      { name: "request_id", value: "31" },
      { name: "status", value: "approved" },
      { name: "note", value: "ok" },
    ]);
    // A new provider has no earlier count to show, so the 0 has to come from the server.
    const dash = new DashboardProvider();
    await dash.getDashboard();
    expect(dash.pendingApprovalCount).toBe(0);
    const first = await new NotificationRepository().getNotifications(1);
    // Leave and overtime share request id 31, so the module is needed to find the right
    // notification. If none matched, the value would be undefined and the check would fail.
    expect(first.data.find((n) => n.requestId === 31 && n.module === "leave")?.canApprove).toBe(false);
  });
});
