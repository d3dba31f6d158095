/*
 * Sends real requests through the app's fetch, so routing, the signed-in user and the reply
 * envelope are tested together. Each test calls demo() for an app of its own, where the token
 * "rina" stands for user 7, the owner of seeded advances 1 to 5.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";

function demo() {
  const d = createDemoApp(modules);
  d.ctx.state.tokens.set("rina", 7);
  return async (method: string, path: string, form?: Record<string, string>) => {
    // A URLSearchParams body makes Request set the form content type, which parseBody() in the
    // routes needs to read the fields.
    const res = await d.app.fetch(
      new Request(`http://demo/api/${path}`, { method, headers: { Authorization: "Bearer rina" }, body: form ? new URLSearchParams(form) : undefined }),
    );
    return { status: res.status, json: (await res.json()) as { status: boolean; message: string; data: Record<string, unknown> } };
  };
}

const valid = { title: "Kasbon", amount: "1500000", reason: "Perlu", loan_option: "2", installment_count: "3" };

describe("demo loans", () => {
  it.each([
    ["a blank title", { ...valid, title: "  " }, 422, false, "Judul kasbon wajib diisi."],
    ["a blank reason", { ...valid, reason: " " }, 422, false, "Alasan kasbon wajib diisi."],
    ["an amount with dots", { ...valid, amount: "1.500.000" }, 422, false, "Jumlah kasbon harus berupa angka rupiah di atas 0."],
    ["an amount of 0", { ...valid, amount: "0" }, 422, false, "Jumlah kasbon harus berupa angka rupiah di atas 0."],
    ["an unknown option", { ...valid, loan_option: "9" }, 422, false, "Jenis kasbon tidak dikenal."],
    ["an amount above the limit", { ...valid, amount: "10000001" }, 200, false, "Jumlah kasbon melebihi limit perusahaan."],
    ["no option", { ...valid, loan_option: "0" }, 200, true, "Kasbon berhasil diajukan."],
  ])("create with %s", async (_n, form, status, ok, message) => {
    const r = await demo()("POST", "loans", form);
    expect([r.status, r.json.status, r.json.message]).toEqual([status, ok, message]);
  });

  it("stores a new advance as pending with the option's instalments", async () => {
    const call = demo();
    const r = await call("POST", "loans", valid);
    expect(r.json.data).toMatchObject({ status: "pending", loan_option: "Kasbon Cicilan 3x", installment_count: 3, monthly_installment: 500000 });
    // Five seeded advances belong to user 7 and the new one makes six; number 6 is user 8's and
    // stays out.
    expect((await call("GET", "loans")).json.data).toHaveLength(6);
  });

  // Advance 1 is pending and 5 is "PENDING", so both pass. 2 is approved and 4 has an empty
  // status, so both are refused. 6 belongs to user 8 and "abc" is no number, so neither is found.
  it.each([
    ["loans/1", 200, true],
    ["loans/2", 422, false],
    ["loans/4", 422, false],
    ["loans/5", 200, true],
    ["loans/6", 404, false],
    ["loans/abc", 404, false],
  ])("update of %s", async (path, status, ok) => {
    const r = await demo()("POST", path, { title: "Baru", amount: "100000", reason: "Alasan" });
    expect([r.status, r.json.status]).toEqual([status, ok]);
  });
});
