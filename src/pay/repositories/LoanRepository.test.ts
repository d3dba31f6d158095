/*
 * Checks the loan calls first against one fixed answer, then against the demo server's stored
 * advances. `answerAll` sets the answer before a call goes out and returns the calls it recorded,
 * which shows both how an answer is judged and what was sent. The demo case is one chain: it
 * creates a loan, finds its id in the list, and uses that id for the update and the detail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { answerAll, startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { LoanRepository } from "./LoanRepository";

const repo = new LoanRepository();

describe("LoanRepository against a fixed answer", () => {
  beforeEach(async () => {
    await startDemoServer({ signedIn: true });
  });

  const option = (id: number, name: string) => ({ id, name, installment_enabled: true, installment_count: 3 });

  it.each([
    ["a list under data.loan_options", { status: true, data: { loan_options: [option(2, "Cicilan 3x")] } }],
    ["data as the list itself", { status: true, data: [option(2, "Cicilan 3x")] }],
  ])("reads the options from %s", async (_n, body) => {
    answerAll(200, body);
    expect((await repo.getLoanOptions()).map((o) => [o.id, o.name, o.installmentCount])).toEqual([[2, "Cicilan 3x", 3]]);
  });

  // An empty object has no `loan_options`, so `optionList` gives undefined and the load fails even
  // when `status` is true. A body that is itself a list fails earlier, in `bodyOf`, which accepts
  // objects only.
  it.each([
    ["data an empty object, with a message", 200, { status: true, message: "Tidak ada opsi", data: {} }, "Tidak ada opsi"],
    ["data an empty object, no message", 200, { data: {} }, "Gagal memuat jenis kasbon"],
    ["a refusal in a 200", 200, { status: false, message: "Akses ditolak", data: [] }, "Akses ditolak"],
    ["a server error", 500, { message: "Server sibuk" }, "Server sibuk"],
    ["a body that is a list", 200, [option(1, "x")], "Gagal memuat jenis kasbon"],
  ])("options fail for %s", async (_n, status, body, text) => {
    answerAll(status, body);
    await expect(repo.getLoanOptions()).rejects.toThrow(text);
  });

  // One bad item rejects the list as a whole, so no caller sees a shortened one. The path in the
  // text counts from zero: the second item is `data[1]`, and a text id in the first is
  // `data[0].id`.
  it("fails the whole list for one item that is not an object or has a text id", async () => {
    answerAll(200, { status: true, data: [{ id: 1 }, "x"] });
    await expect(repo.getLoanList()).rejects.toThrow(/data\[1\]/);
    answerAll(200, { status: true, data: [{ id: "1" }] });
    await expect(repo.getLoanList()).rejects.toThrow(/data\[0\]\.id/);
  });

  // The calls are wrapped in functions so that none is sent before `answerAll` has set the answer.
  // The HTML row gives the decoding reason because `bodyOf` looks at that before the status; a
  // create without `status` fails because `expectDone` needs exactly true.
  it.each([
    ["a list load", () => repo.getLoanList(), 200, { status: true, data: null }, "Gagal memuat kasbon"],
    ["a detail without data", () => repo.getLoanDetail("9"), 200, { status: true }, "Kasbon tidak ditemukan"],
    ["a detail of an unknown id", () => repo.getLoanDetail("9"), 404, { status: false, message: "Kasbon tidak ditemukan" }, "Kasbon tidak ditemukan"],
    ["an HTML answer", () => repo.getLoanList(), 502, "<html>Bad gateway</html>", "unreadable answer (HTML)"],
    ["a create refused in a 200", () => repo.createLoan("a", "1", "b", 0, 1), 200, { status: false, message: "Jumlah kasbon melebihi limit perusahaan." }, "Jumlah kasbon melebihi limit perusahaan."],
    ["a create whose status is not true", () => repo.createLoan("a", "1", "b", 0, 1), 200, { message: "Diterima?" }, "Diterima?"],
    ["a create with a bad status code", () => repo.createLoan("a", "1", "b", 0, 1), 200, { status: true, status_code: 422, message: "Tidak valid" }, "Tidak valid"],
    ["an update refused", () => repo.updateLoan("1", "a", "1", "b"), 422, { status: false }, "Gagal memperbarui kasbon"],
  ])("fails %s with the server's text or the fallback", async (_n, call, status, body, text) => {
    answerAll(status, body);
    await expect(call()).rejects.toThrow(text);
  });

  it("sends only Accept and the token, fields form-encoded as typed", async () => {
    const calls = answerAll(200, { status: true });
    await repo.createLoan("  Kasbon ", "1.500.000", "", 0, 1);
    await repo.updateLoan("5/x", "T", "", " r ");
    // Nothing is trimmed or parsed: spaces become `+`, the dots in the amount stay, and an empty
    // reason is still sent. The slash in id "5/x" is escaped to `%2F`, so it stays one path
    // segment.
    expect(calls.map((c) => [c.init.method, c.url.replace(/^.*?\/api\//, "api/"), String(c.init.body)])).toEqual([
      ["POST", "api/loans", "title=++Kasbon+&amount=1.500.000&reason=&loan_option=0&installment_count=1"],
      ["POST", "api/loans/5%2Fx", "title=T&amount=&reason=+r+"],
    ]);
    // The full list is compared, so a `language` or `Content-Type` header added to the call would
    // fail here.
    expect(Object.keys(calls[0].init.headers as object).sort()).toEqual(["Accept", "Authorization"]);
  });
});

describe("LoanRepository against the demo server", () => {
  let h: DemoHarness;
  beforeEach(async () => {
    h = await startDemoServer({ signedIn: true });
  });

  it("lists, applies, reads and changes the demo employee's advances", async () => {
    const list = await repo.getLoanList();
    expect(list.map((l) => [l.title, l.status])).toEqual([
      ["Kasbon Ramadhan", "pending"],
      ["Kasbon Biaya Rumah Sakit", "approved"],
      ["Kasbon Renovasi", "rejected"],
      ["Kasbon Transport", ""],
      ["Kasbon Sekolah Anak", "PENDING"],
    ]);
    const options = await repo.getLoanOptions();
    expect(options.map((o) => [o.name, o.installmentEnabled, o.installmentCount])).toEqual([
      ["Kasbon Tunai", false, 1],
      ["Kasbon Cicilan 3x", true, 3],
      ["Kasbon Cicilan 6x", true, 6],
    ]);
    await repo.createLoan("Kasbon Baru", "1200000", "Servis motor", 3, 6);
    // A new loan comes first in the list. Its monthly share is 1200000 / 6 = 200000.
    const created = (await repo.getLoanList())[0];
    expect(created).toMatchObject({ title: "Kasbon Baru", amount: "1200000", status: "pending", loanOption: "Kasbon Cicilan 6x", installmentCount: 6, perMonthAmount: 200000 });
    await repo.updateLoan(String(created.id), "Kasbon Servis", "600000", "Servis motor");
    // The update sends no installment count, yet the six installments are kept: 600000 / 6 =
    // 100000.
    expect(await repo.getLoanDetail(String(created.id))).toMatchObject({ title: "Kasbon Servis", amount: "600000", perMonthAmount: 100000 });
    await expect(repo.updateLoan("2", "a", "1", "b")).rejects.toThrow("Kasbon yang sudah diproses tidak bisa diubah.");
    await expect(repo.getLoanDetail("6")).rejects.toThrow("Kasbon tidak ditemukan");
    expect(h.ctx.log.entries.every((e) => e.headers.language === undefined)).toBe(true);
  });
});
