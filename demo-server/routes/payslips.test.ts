/*
 * Checks the payslip routes through whole requests to a demo app whose clock is set to a chosen
 * moment, so ranges counted from this month come out the same on whatever day the tests run. The
 * route tests each build an app with `demo` and throw the switches they need by request. The last
 * test calls `terbilang` directly, without an app.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";
import { terbilang } from "./payslips";

function demo(nowIso = "2026-05-20T03:00:00Z") {
  const d = createDemoApp(modules);
  d.ctx.state.tokens.set("rina", 7);
  // The offset is the distance from the real clock to `nowIso`. It is set before the first request
  // because the routes ask `ctx.now()` which periods exist.
  d.ctx.clockOffsetMs = new Date(nowIso).getTime() - Date.now();
  const get = async (path: string) => {
    const res = await d.app.fetch(new Request(`http://demo/api/${path}`, { headers: { Authorization: "Bearer rina" } }));
    return { status: res.status, json: (await res.json()) as { data: unknown; message: string } };
  };
  // URLSearchParams makes the body form-encoded, so the shape switch is read through its form
  // branch and not as JSON.
  const post = (path: string, body: Record<string, string>) => d.app.fetch(new Request(`http://demo/api/${path}`, { method: "POST", headers: { Authorization: "Bearer rina" }, body: new URLSearchParams(body) }));
  return { get, post };
}

describe("demo payslips", () => {
  it("lists one payslip per period from January of last year to this month, the month before last only with all=1", async () => {
    const { get } = demo();
    const may = await get("payslips?year=2026&month=5");
    expect(may.json.data).toMatchObject({ payslips: [{ id: 202605, salary_month: "2026-05", employee_name: "Rina Kartika", salary_cycle: "Monthly" }] });
    expect((await get("payslips?year=2025&month=1")).json.data).toMatchObject({ payslips: [{ id: 202501 }] });
    expect((await get("payslips?year=2024&month=12")).json.data).toEqual({ payslips: [] });
    expect((await get("payslips?year=2026&month=6")).json.data).toEqual({ payslips: [] });
    // March is two months before May. The bare list stands for a payslip held back, while `{
    // payslips: [] }` means the period has none.
    expect((await get("payslips?year=2026&month=3")).json.data).toEqual([]);
    expect((await get("payslips?year=2026&month=3&all=1")).json.data).toMatchObject({ payslips: [{ id: 202603 }] });
  });

  it("answers table rows after the shape switch and Bikram Sambat periods after the calendar switch", async () => {
    const { get, post } = demo();
    await post("demo/payslip-shape", { shape: "table" });
    const row = (b: { data: unknown }) => (b.data as { data: unknown[][] }).data[0].slice(0, 4);
    expect(row((await get("payslips?year=2026&month=5")).json)).toEqual([1, "Rina Kartika", "Monthly", "202605"]);
    await post("demo/calendar", { calendar: "bs" });
    // 20 May 2026 is 6 Jestha 2083.
    expect(row((await get("payslips?year=2083&month=2")).json)).toEqual([1, "Rina Kartika", "Monthly", "208302"]);
    // Table mode is still on here, yet a period without a payslip keeps the object form, as that
    // answer is given before the shape is looked at.
    expect((await get("payslips?year=2083&month=3")).json.data).toEqual({ payslips: [] });
  });

  it("details a payslip as its HTML page, January of last year in the structured form, an unknown one as not found", async () => {
    const { get } = demo();
    const html = (await get("payslips/202605")).json.data as Record<string, unknown>;
    expect(html).toMatchObject({ payslip_title: "Slip Gaji Mei 2026", company_name: "PT Lumora Demo Indonesia" });
    expect(Number(html.net_salary)).toBe(Number(html.total_earning) - Number(html.total_deduction));
    expect(String(html.html)).toContain("<table");
    expect(String(html.company_image)).toBe("http://demo/api/demo/payslip-logo.svg");
    expect((await get("payslips/202501")).json.data).toMatchObject({ file: "", payslipData: { payslip_title: "Slip Gaji Januari 2025" } });
    // 42 splits into year 0 and month 42 and fails on its month; 202606 is a proper period but
    // lies after the clock's May.
    expect((await get("payslips/42")).status).toBe(404);
    expect((await get("payslips/202606")).status).toBe(404);
  });

  it("writes sums in Indonesian words", () => {
    expect(terbilang(8_750_000)).toBe("delapan juta tujuh ratus lima puluh ribu");
    expect(terbilang(1_115_011)).toBe("satu juta seratus lima belas ribu sebelas");
  });
});
