/*
 * Exercises the list, form and detail controllers against a repository whose reads stay open until
 * the test settles them, so an answer can come late, out of order or as a failure. A read adds an
 * entry to `pending`, and the test then resolves or rejects it by index and looks at what the
 * controller holds. The overlay state in `loading` is shared by the tests, so the list and form
 * groups hide it before a test begins.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loading } from "../../core/ui/overlays";
import { Loan } from "../records/Loan";
import { LoanOption } from "../records/LoanOption";
import { LoanRepository } from "../repositories/LoanRepository";
import { LoanDetailController } from "./LoanDetailController";
import { LoanFormController } from "./LoanFormController";
import { LoanListController } from "./LoanListController";

/** A repository whose answers the test settles by hand. */
function fakeRepo() {
  // The three reads share one queue, so an index in `pending` is the order of the calls, whichever
  // method made them. `createLoan` succeeds at once instead, and `updateLoan` stays as it is until
  // a test spies on it.
  const repo = new LoanRepository();
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  // A promise of `never` fits the result type of all three reads, so one function can stand behind
  // them; the cast on `resolve` then lets a test answer with anything.
  const next = () => new Promise<never>((resolve, reject) => pending.push({ resolve: resolve as (v: unknown) => void, reject }));
  vi.spyOn(repo, "getLoanList").mockImplementation(next);
  vi.spyOn(repo, "getLoanDetail").mockImplementation(next);
  vi.spyOn(repo, "getLoanOptions").mockImplementation(next);
  const create = vi.spyOn(repo, "createLoan").mockResolvedValue();
  return { repo, pending, create };
}

const loan = (id: number, title = "K") => Loan.fromJson({ id, title });
/**
 * A zero timer fires after the promise callbacks already queued, which gives a controller time to
 * take in an answer. Needed after `onInit`, which returns no promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("LoanListController", () => {
  beforeEach(() => loading.hide());

  it("keeps the advances on a failed reload, shows the failure and closes the overlay", async () => {
    const { repo, pending } = fakeRepo();
    const c = new LoanListController(repo);
    c.onInit();
    expect(loading.state.visible).toBe(true);
    pending[0].resolve([loan(1), loan(2)]);
    await flush();
    expect(c.loans.value.map((l) => l.id)).toEqual([1, 2]);
    expect(loading.state.visible).toBe(false);

    const again = c.fetch();
    // The second call to the repository, hence index 1. The failure must both reach the caller and
    // stay in `state`, with the two earlier advances as its data.
    pending[1].reject(new Error("Gagal memuat kasbon"));
    await expect(again).rejects.toThrow("Gagal memuat kasbon");
    expect(c.loans.value.map((l) => l.id)).toEqual([1, 2]);
    expect(c.state.value).toMatchObject({ kind: "failed", message: "Gagal memuat kasbon", data: [loan(1), loan(2)] });
    expect(loading.state.visible).toBe(false);
  });

  it("drops an answer overtaken by a newer load", async () => {
    const { repo, pending } = fakeRepo();
    const c = new LoanListController(repo);
    const first = c.fetch();
    const second = c.fetch();
    // The newer load is answered first. When the older one then resolves with advance 1, its
    // ticket is no longer current, so `first` ends without an error and advance 2 stays.
    pending[1].resolve([loan(2)]);
    await second;
    pending[0].resolve([loan(1)]);
    await first;
    expect(c.loans.value.map((l) => l.id)).toEqual([2]);
  });

  it("a first load that fails leaves no data behind the failure", async () => {
    const { repo, pending } = fakeRepo();
    const c = new LoanListController(repo);
    c.onInit();
    // `onInit` swallows the rejection, so the failure can be seen only in `state`.
    pending[0].reject(new Error("offline"));
    await flush();
    expect(c.state.value).toEqual({ kind: "failed", message: "offline", data: undefined });
  });
});

describe("LoanFormController", () => {
  beforeEach(() => loading.hide());
  const tunai = new LoanOption(1, "Kasbon Tunai", false, 1);
  const three = new LoanOption(2, "Kasbon Cicilan 3x", true, 3);

  // The last two columns are the option id and instalment count the repository must receive: no
  // option gives 0 and 1, while `three` has instalments on and gives its own 2 and 3.
  it.each([
    ["no option", null, 0, 1],
    ["an option with instalments off", tunai, 1, 1],
    ["an option with instalments on", three, 2, 3],
  ])("creates with %s", async (_n, option, id, count) => {
    const { repo, create } = fakeRepo();
    const c = new LoanFormController(repo);
    c.select(option);
    await c.create("T", "100", "R");
    expect(create).toHaveBeenCalledWith("T", "100", "R", id, count);
    expect(loading.state.visible).toBe(false);
  });

  // Both calls pass through the same `sending` guard, so one sequence of presses serves for both.
  // `as const` keeps the method names literal, which `spyOn` needs to accept them.
  it.each([
    ["an application", (c: LoanFormController) => c.create("T", "100", "R"), "createLoan" as const],
    ["an update", (c: LoanFormController) => c.updateLoan("5", "T", "100", "R"), "updateLoan" as const],
  ])("sends %s once however often it is pressed while on its way", async (_n, press, method) => {
    const { repo } = fakeRepo();
    let finish!: () => void;
    // A call that reaches the repository replaces `finish`, so `finish()` settles the latest one
    // sent.
    const sent = vi.spyOn(repo, method).mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const c = new LoanFormController(repo);
    const first = press(c);
    // These presses find `sending` set and return false without reaching the repository, so
    // `finish` still belongs to the first.
    const again = await Promise.all([press(c), press(c)]);
    expect(again).toEqual([false, false]);
    finish();
    expect(await first).toBe(true);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(loading.state.visible).toBe(false);
    // Once it is back, the next press is sent.
    const next = press(c);
    // No await stands between the press and this line, so the send must have started
    // synchronously. Otherwise `finish` would settle the old promise again and `next` would stay
    // open.
    finish();
    expect(await next).toBe(true);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it("closes the overlay and raises a refused create", async () => {
    const { repo, create } = fakeRepo();
    create.mockRejectedValue(new Error("Jumlah kasbon melebihi limit perusahaan."));
    await expect(new LoanFormController(repo).create("T", "1", "R")).rejects.toThrow("melebihi limit");
    expect(loading.state.visible).toBe(false);
  });

  it("picks the first option only when none is chosen; a failed load changes nothing", async () => {
    const { repo, pending } = fakeRepo();
    const c = new LoanFormController(repo);
    c.onInit();
    // Set before the request is awaited, so it already shows when `onInit` returns.
    expect(c.isLoading.value).toBe(true);
    pending[0].resolve([tunai, three]);
    await flush();
    expect([c.selectedOption.value, c.isLoading.value]).toEqual([tunai, false]);
    c.select(three);
    const again = c.fetchOptions();
    // The new list lacks `three`, yet the choice made by hand stays, because the first option is
    // taken only while the selection is null.
    pending[1].resolve([tunai]);
    await again;
    expect(c.selectedOption.value).toBe(three);
    const failing = c.fetchOptions();
    pending[2].reject(new Error("Gagal memuat jenis kasbon"));
    await expect(failing).rejects.toThrow();
    expect([c.options.value, c.selectedOption.value, c.isLoading.value, c.optionsError.value]).toEqual([[tunai], three, false, "Gagal memuat jenis kasbon"]);
  });
});

describe("LoanDetailController", () => {
  it("keeps the record shown before when a reload fails, and clears the failure on the next load", async () => {
    const { repo, pending } = fakeRepo();
    const c = new LoanDetailController(repo);
    const first = c.load("1");
    pending[0].resolve(loan(1, "A"));
    await first;
    const failed = c.load("1");
    pending[1].reject(new Error("Kasbon tidak ditemukan"));
    await expect(failed).rejects.toThrow();
    expect([c.loan.value?.title, c.failure.value, loading.state.visible]).toEqual(["A", "Kasbon tidak ditemukan", false]);
    const retry = c.load("1");
    // The old failure goes as soon as the load begins, before any answer, so this is checked while
    // the third request is still open.
    expect(c.failure.value).toBeNull();
    pending[2].resolve(loan(1, "B"));
    await retry;
    expect(c.loan.value?.title).toBe("B");
  });
});
