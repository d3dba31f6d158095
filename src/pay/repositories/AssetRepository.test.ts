/*
 * Checks company assets at three levels: reading one JSON record, the repository's calls, and the
 * controller's state built on them. The record cases need no server; the other two groups start a
 * signed-in demo server before each case. Where a case needs a particular answer, it calls
 * `answerAll` after that start, which fixes the status and body of what follows and returns the
 * recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { answerAll, startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { AssetData } from "../records/Asset";
import { AssetController } from "../state/AssetController";
import { AssetRepository } from "./AssetRepository";

const repo = new AssetRepository();

describe("AssetData", () => {
  // Each row holds a label, the JSON, the getter to call and the expected value. The two notes
  // rows mark a boundary: an empty text counts as responded and null does not, so a plain
  // truthiness test on the notes would fail the first of them.
  it.each([
    ["assigned before purchase date", { id: 1, assigned_date: "2026-01-01", purchase_date: "2025-01-01" }, (a: AssetData) => a.date, "2026-01-01"],
    ["no date at all", { id: 1 }, (a: AssetData) => a.date, ""],
    ["no status", { id: 1 }, (a: AssetData) => a.status, "assigned"],
    ["'asset' before 'name'", { id: 1, asset: "Laptop", name: "Other" }, (a: AssetData) => a.name, "Laptop"],
    ["a number amount as its text", { id: 1, amount: 1250000 }, (a: AssetData) => a.amount, "1250000"],
    ["empty notes kept (responded)", { id: 1, notes: "" }, (a: AssetData) => a.responded, true],
    ["null notes (not responded)", { id: 1, notes: null }, (a: AssetData) => a.responded, false],
  ])("reads %s", (_n, json, pick, want) => {
    expect(pick(AssetData.fromJson(json))).toEqual(want);
  });

  it("fails on an id sent as text and on an assignee that is not an object", () => {
    expect(() => AssetData.fromJson({ id: "1" })).toThrow(/id/);
    expect(() => AssetData.fromJson({ id: 1, assigned_users: ["x"] })).toThrow(/assigned_users\[0\]/);
  });
});

describe("AssetRepository", () => {
  let h: DemoHarness;
  beforeEach(async () => {
    h = await startDemoServer({ signedIn: true });
  });

  it("asks for the first 100 assets once, with the language header, at the path with its slash", async () => {
    const calls = answerAll(200, { status: true, data: [{ id: 1, asset: "A" }] });
    const list = await repo.getAssets();
    expect(list.data.map((a) => a.name)).toEqual(["A"]);
    expect(calls).toHaveLength(1);
    // The `$` closes the pattern, so the slash before `?`, the order of the two parameters and the
    // lack of further ones are all fixed.
    expect(calls[0].url).toMatch(/\/api\/assets\/\?page=1&per_page=100$/);
    const headers = calls[0].init.headers as Record<string, string>;
    expect(headers.language).toBeDefined();
    expect(headers["Content-Type"]).toBe("application/json");
  });

  // Each row fails at a different check in `getAssets`: the status, `bodyRefuses`, the record
  // reader and `decodeError`, the last of which is looked at first.
  it.each([
    ["a 500 with a message", 500, { message: "Server sibuk" }, "Server sibuk"],
    ["a 200 refusal", 200, { status: false, message: "Ditolak" }, "Ditolak"],
    ["a text id", 200, { status: true, data: [{ id: "1" }] }, /id/],
    ["a body that is not JSON", 200, "<html>", /unreadable answer/],
  ])("a list load fails for %s", async (_n, status, body, text) => {
    answerAll(status, body);
    await expect(repo.getAssets()).rejects.toThrow(text);
  });

  it.each([
    ["200 true", 200, { status: true, data: { id: 5, asset: "X" } }, "X"],
    ["201 true", 201, { status: true, data: { id: 5, asset: "X" } }, "X"],
  ])("a create answered %s is the stored asset", async (_n, status, body, name) => {
    answerAll(status, body);
    expect((await repo.createAsset({ name: "X" }))?.name).toBe(name);
  });

  // Null means stored but not described, so a caller must not treat it as a refusal; refusals
  // throw.
  it.each([200, 201])("a create answered %s true without data is stored (null), not a failure", async (status) => {
    answerAll(status, { status: true, message: "Asset saved" });
    expect(await repo.createAsset({ name: "X" })).toBeNull();
  });

  // The rows follow the order in which `createAsset` picks its text: field error, message,
  // fallback. With `errors: { name: [] }` the first field yields undefined and "m" is used. In the
  // last row `status` is true and data is present, yet `status_code` 422 makes `bodyRefuses` turn
  // it down.
  it.each([
    ["the first field error", 200, { status: false, message: "m", errors: { name: ["first", "second"] } }, "first"],
    ["the message when the first field has none", 422, { status: false, message: "m", errors: { name: [] } }, "m"],
    ["the fallback", 422, { status: false }, "Failed to create asset"],
    ["a 200 refusal in status_code", 200, { status: true, status_code: 422, message: "Tidak valid", data: { id: 1 } }, "Tidak valid"],
  ])("a refused create fails with %s", async (_n, status, body, text) => {
    answerAll(status, body);
    await expect(repo.createAsset({})).rejects.toThrow(text);
  });

  it.each([
    ["a 422 with its message", 422, { message: "Notes wajib" }, [false, "Notes wajib"]],
    ["a 200 saying status false", 200, { status: false, message: "Diaudit" }, [false, "Diaudit"]],
    ["a 200", 200, { status: true, message: "Tersimpan" }, [true, "Tersimpan"]],
  ])("a return response answered with %s", async (_n, status, body, want) => {
    answerAll(status, body);
    expect(await repo.writeResponse("1", "n", true)).toEqual(want);
  });

  it("a return response whose body is not JSON is (false, why)", async () => {
    answerAll(200, "not json");
    const [ok, text] = await repo.writeResponse("1", "n", true);
    expect(ok).toBe(false);
    expect(text).not.toBe("");
  });

  // The steps build on each other: the three refused creates must store nothing, or the new asset
  // would not get code AST-0009 and the list would not hold nine, the eight at the start plus one.
  it("against the demo server: create validates, stores and lists; only an assignee may answer", async () => {
    await expect(repo.createAsset({ name: "", purchase_date: "2026-01-01", supported_date: "2026-01-01", amount: 10 })).rejects.toThrow("The name field is required.");
    await expect(repo.createAsset({ name: "X", purchase_date: "2026-02-01", supported_date: "2026-01-01", amount: 10 })).rejects.toThrow(/on or after/);
    await expect(repo.createAsset({ name: "X", purchase_date: "2026-01-01", supported_date: "2026-01-01", amount: 10, employee_id: [99] })).rejects.toThrow("Unknown employee.");
    const made = await repo.createAsset({ name: "Kamera", purchase_date: "2026-01-01", supported_date: "2026-01-01", amount: 10, employee_id: [7, 10] });
    expect([made!.assetCode, made!.assignedUsers.map((u) => u.id)]).toEqual(["AST-0009", [7, 10]]);
    expect((await repo.getAssets()).data).toHaveLength(9);

    expect(await repo.writeResponse("2", "ok", true)).toEqual([false, "Only an assigned employee can respond for this asset."]);
    expect((await repo.writeResponse("1", "  ", true))[0]).toBe(false);
    expect(await repo.writeResponse("1", "Baik", false)).toEqual([true, "Return response saved"]);
    const laptop = (await repo.getAssets()).data.find((a) => a.id === 1)!;
    expect(laptop.notes).toBe("Baik");
    // Reloading the list for `laptop` logged one more request, so the response is the last entry
    // but one. `false` for `isWorking` travels as "no".
    expect(h.ctx.log.entries.at(-2)?.parts).toEqual([
      { name: "notes", value: "Baik" },
      { name: "is_working", value: "no" },
    ]);
  });
});

describe("AssetController", () => {
  beforeEach(async () => {
    await startDemoServer({ signedIn: true });
  });

  // A promise whose end the test controls, for choosing the order in which answers arrive. The
  // executor runs at once inside the constructor, so both functions are set before the return, as
  // the `!` marks tell the type checker.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
    return { promise, resolve, reject };
  }

  it("overlapping loads: the newest answer wins and the flag clears when it ends", async () => {
    const first = deferred<never>();
    const second = deferred<never>();
    const answers = [first, second];
    const fake = { getAssets: () => answers.shift()!.promise } as unknown as AssetRepository;
    const ctl = new AssetController(fake);
    const a = ctl.getAssets();
    const b = ctl.getAssets();
    (second.resolve as (v: unknown) => void)({ data: [AssetData.fromJson({ id: 2 })] });
    await b;
    // `first` is still pending here, so the flag follows the newest load and does not wait for
    // older ones.
    expect(ctl.loading.value).toBe(false);
    // The late answer with id 1 must be dropped; applying it would replace the newer [2] with
    // stale data.
    (first.resolve as (v: unknown) => void)({ data: [AssetData.fromJson({ id: 1 })] });
    await a;
    expect(ctl.assets.value.map((x) => x.id)).toEqual([2]);
  });

  it("a failed load keeps the list, shows why, and never throws", async () => {
    const ctl = new AssetController();
    // This load has to come before `answerAll`, since it fills the list whose survival is tested.
    await ctl.getAssets();
    expect(ctl.assets.value).toHaveLength(8);
    answerAll(500, { message: "Server sibuk" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await ctl.getAssets();
    expect(warn).toHaveBeenCalledWith("asset list failed:", "Server sibuk");
    expect(ctl.assets.value).toHaveLength(8);
    expect(ctl.state.value).toMatchObject({ kind: "failed", message: "Server sibuk" });
    expect(ctl.loading.value).toBe(false);
  });

  it("a refused create reloads nothing", async () => {
    const calls = answerAll(422, { status: false, message: "Tidak valid" });
    const ctl = new AssetController();
    await expect(ctl.createAsset({})).rejects.toThrow("Tidak valid");
    // The one call is the refused POST; a reload would add a second.
    expect(calls).toHaveLength(1);
  });
});
