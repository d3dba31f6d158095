/*
 * Answers the payslip list and detail calls with figures worked out from the period itself, so no
 * payslip is ever stored. The year and month of a request, or the id that joins them, become a
 * `Period`; `exists` tests it against the current month, and one of the builders then shapes the
 * result of `figures` into a list row, a table row, an HTML page or the structured form. The state
 * behind the answers is the shape switch kept here and the calendar, which is only read from the
 * "history" slice. The same id can therefore exist under one calendar and not under the other.
 */
import type { Context } from "hono";
import type { RouteModule } from "../app";
import { fail, ok } from "../envelope";
import { zoneParts } from "../demoDay";
import type { DemoUser } from "../state";
import { adToBs, isAdInBsRange } from "../../src/core/utils/bikramSambat";
import { nepaliMonth } from "../../src/core/utils/months";

/** Payslips of PT Lumora Demo Indonesia.
 *
 * There is one payslip per period from the first month of last year to this
 * month, in the company calendar (Gregorian, or Bikram Sambat after
 * `POST api/demo/calendar` {"calendar": "bs"}); none for a future period.
 * The list answers in the `data.payslips` shape; the month before last
 * answers an empty `data` list and its payslip only with `all=1`;
 * `POST api/demo/payslip-shape` {"shape": "table"} answers in table rows.
 * A payslip's detail is its HTML page with its figures, except January of
 * last year, which answers in the structured form without a file. The
 * company logo is served without a token. */

export const COMPANY = "PT Lumora Demo Indonesia";
const COMPANY_ADDRESS = "Jl. MH Thamrin No. 28, Menteng, Jakarta Pusat 10350";
const LOGO_PATH = "/api/demo/payslip-logo.svg";

const ID_MONTHS = ["Januari", "Februari", "Maret", "April", "Mei", "Juni", "Juli", "Agustus", "September", "Oktober", "November", "Desember"];

/**
 * The month runs from 1 to 12. A period does not say which calendar it belongs to, so code that
 * names the month must be handed the calendar as well.
 */
interface Period {
  year: number;
  month: number;
}

interface PayslipSlice {
  shape: "object" | "table";
}

const pad2 = (n: number) => String(n).padStart(2, "0");
/**
 * Joins year and month into one number, 2026 and 5 giving 202605; `periodOfId` splits it again.
 * The split accepts every number, so its result has to pass `exists` before it is used.
 */
const idOf = (p: Period) => p.year * 100 + p.month;
const periodOfId = (id: number): Period => ({ year: Math.floor(id / 100), month: id % 100 });
/**
 * Counts months on one line so that periods can be compared and subtracted across a year's end.
 * May 2026 is 2026 * 12 + 4 = 24316, and January 2026, 24312, directly follows December 2025,
 * 24311.
 */
const index = (p: Period) => p.year * 12 + (p.month - 1);

/** This month in the company calendar. */
function currentPeriod(calendar: "ad" | "bs", now: Date): Period {
  const t = zoneParts(now);
  // A date outside the range of the Bikram Sambat conversion stays Gregorian even when that
  // calendar is switched on.
  const d = calendar === "bs" && isAdInBsRange(t) ? adToBs(t) : t;
  return { year: d.year, month: d.month };
}

function monthsBack(p: Period, n: number): Period {
  // Works on the month count so that the year is borrowed by itself: two months before January
  // 2026 is 24312 - 2 = 24310, which gives year 2025 and remainder 10, so November.
  const i = index(p) - n;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/** The figures of one period, the same on every call. */
function figures(p: Period) {
  // The month count is the only input, which keeps the list, the page and the structured form in
  // agreement without storing anything. May 2026 is 24316: remainder 1 by 5 picks 250,000 overtime
  // and remainder 5 by 7 means no absence, so 9,350,000 earned less 350,000 deducted leaves
  // 9,000,000.
  const i = index(p);
  const overtime = [0, 250_000, 375_000, 0, 125_000][i % 5];
  const absent = i % 7 === 3 ? 200_000 : 0;
  const earnings = [
    { name: "Gaji Pokok", amount: 7_500_000 },
    { name: "Tunjangan Jabatan", amount: 1_000_000 },
    { name: "Tunjangan Transport", amount: 600_000 },
    { name: "Lembur", amount: overtime },
  ];
  const deductions = [
    { name: "BPJS Kesehatan", amount: 75_000 },
    { name: "BPJS Ketenagakerjaan", amount: 150_000 },
    { name: "PPh 21", amount: 125_000 },
    { name: "Potongan Absen", amount: absent },
  ];
  const totalEarning = earnings.reduce((t, e) => t + e.amount, 0);
  const totalDeduction = deductions.reduce((t, e) => t + e.amount, 0);
  // Derived from the deduction, so the day count and the money cannot disagree. Present and absent
  // days add up to 21.
  const absentDays = absent > 0 ? 1 : 0;
  return { earnings, deductions, totalEarning, totalDeduction, net: totalEarning - totalDeduction, overtime, absent, absentDays, presentDays: 21 - absentDays };
}

const rupiah = (n: number) => "Rp " + new Intl.NumberFormat("id-ID").format(n);

const ONES = ["", "satu", "dua", "tiga", "empat", "lima", "enam", "tujuh", "delapan", "sembilan", "sepuluh", "sebelas"];

/** A whole number in Indonesian words ("delapan juta tujuh ratus lima puluh ribu"). */
export function terbilang(n: number): string {
  // Takes the largest unit that fits and calls itself for the count and the remainder. The tests
  // must stay in rising order, because 12 to 19, 100 to 199 and 1000 to 1999 have forms of their
  // own that the general rule below them would get wrong. For 115 it gives "seratus" and then 15
  // as "lima belas". The number must be whole and not negative, as `ONES` has no entry for others.
  const w = (x: number): string => {
    if (x < 12) return ONES[x];
    if (x < 20) return `${w(x - 10)} belas`;
    if (x < 100) return `${w(Math.floor(x / 10))} puluh ${w(x % 10)}`;
    if (x < 200) return `seratus ${w(x - 100)}`;
    if (x < 1000) return `${w(Math.floor(x / 100))} ratus ${w(x % 100)}`;
    if (x < 2000) return `seribu ${w(x - 1000)}`;
    if (x < 1_000_000) return `${w(Math.floor(x / 1000))} ribu ${w(x % 1000)}`;
    if (x < 1_000_000_000) return `${w(Math.floor(x / 1_000_000))} juta ${w(x % 1_000_000)}`;
    return `${w(Math.floor(x / 1_000_000_000))} miliar ${w(x % 1_000_000_000)}`;
  };
  // Zero is named here because `w` adds no word for it, which is what a remainder of zero needs.
  // Such remainders leave spare spaces, and these are collapsed at the end.
  return n === 0 ? "nol" : w(n).replace(/\s+/g, " ").trim();
}

/**
 * Both month lists are indexed from 0, hence the minus one. The month has to be within 1 to 12,
 * which `exists` has ensured for the routes.
 */
function title(p: Period, calendar: "ad" | "bs"): string {
  return `Slip Gaji ${calendar === "bs" ? nepaliMonth()[p.month - 1].name : ID_MONTHS[p.month - 1]} ${p.year}`;
}

/**
 * Amounts and day counts go out as strings while `id` stays a number. The id is what the detail
 * route takes back, and `payslip_id` adds the user, as in PS-202605-7.
 */
function listRow(p: Period, user: DemoUser) {
  const f = figures(p);
  return {
    id: idOf(p),
    payslip_id: `PS-${p.year}${pad2(p.month)}-${user.id}`,
    salary_month: `${p.year}-${pad2(p.month)}`,
    employee_name: user.name,
    net_salary: String(f.net),
    salary_cycle: "Monthly",
    present_days: String(f.presentDays),
    absent_days: String(f.absentDays),
    leave_days: "0",
    holidays: "1",
    weekends: "8",
    total_days: "30",
  };
}

/**
 * The reader finds the cells by position, so their order is part of the answer. The leading 1 is
 * the row number, as a table answer holds a single row, and the id becomes a string here.
 */
function tableRow(p: Period, user: DemoUser) {
  const r = listRow(p, user);
  return [1, r.employee_name, r.salary_cycle, String(r.id), r.salary_month, r.net_salary, r.weekends];
}

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. The
 * pattern matches just the five characters in the table, which is why the lookup can be asserted.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!);

function payslipHtml(p: Period, user: DemoUser, calendar: "ad" | "bs", logo: string): string {
  const f = figures(p);
  const rows = (lines: { name: string; amount: number }[]) => lines.map((l) => `<tr><td>${esc(l.name)}</td><td class="num">${rupiah(l.amount)}</td></tr>`).join("");
  // The styles are inside the page, so the logo is the one thing it loads. The heading is put in
  // capitals before it is escaped; the other way round, the entity names would be capitalised too.
  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><title>${esc(title(p, calendar))}</title>
<style>
  body { font-family: Arial, Helvetica, sans-serif; color: #1d2b36; margin: 0; padding: 40px 48px; background: #ffffff; font-size: 13px; }
  .head { display: flex; align-items: center; gap: 16px; border-bottom: 3px solid #0f7aa8; padding-bottom: 14px; }
  .head img { width: 64px; height: 64px; }
  .head h1 { margin: 0; font-size: 20px; color: #0a2740; }
  .head p { margin: 2px 0 0; color: #617283; }
  h2 { text-align: center; margin: 22px 0 14px; font-size: 16px; letter-spacing: 1px; }
  table { width: 100%; border-collapse: collapse; }
  .info td { padding: 3px 0; }
  .info td:first-child { width: 160px; color: #617283; }
  .cols { display: flex; gap: 20px; margin-top: 18px; }
  .cols > div { flex: 1; }
  .lines th { background: #eaf6fc; text-align: left; padding: 6px 8px; }
  .lines td { padding: 6px 8px; border-bottom: 1px solid #e3edf3; }
  .num { text-align: right; white-space: nowrap; }
  .total td { font-weight: bold; border-top: 2px solid #0f7aa8; }
  .net { margin-top: 22px; padding: 14px 16px; background: #0a2740; color: #ffffff; border-radius: 8px; display: flex; justify-content: space-between; font-size: 16px; font-weight: bold; }
  .words { margin-top: 8px; font-style: italic; color: #617283; }
  .foot { margin-top: 40px; display: flex; justify-content: space-between; color: #617283; }
</style></head>
<body>
  <div class="head"><img src="${esc(logo)}" alt="Logo"><div><h1>${COMPANY}</h1><p>${COMPANY_ADDRESS}</p></div></div>
  <h2>${esc(title(p, calendar).toUpperCase())}</h2>
  <table class="info">
    <tr><td>Nama Karyawan</td><td>: ${esc(user.name)}</td></tr>
    <tr><td>Kode Karyawan</td><td>: EMP-${pad2(user.id)}</td></tr>
    <tr><td>Jabatan</td><td>: ${esc(user.post)}</td></tr>
    <tr><td>Departemen</td><td>: ${esc(user.department)}</td></tr>
    <tr><td>Periode</td><td>: ${p.year}-${pad2(p.month)}</td></tr>
    <tr><td>Hari Hadir</td><td>: ${f.presentDays} hari</td></tr>
  </table>
  <div class="cols">
    <div><table class="lines"><tr><th>Penerimaan</th><th class="num">Jumlah</th></tr>${rows(f.earnings)}<tr class="total"><td>Total Penerimaan</td><td class="num">${rupiah(f.totalEarning)}</td></tr></table></div>
    <div><table class="lines"><tr><th>Potongan</th><th class="num">Jumlah</th></tr>${rows(f.deductions)}<tr class="total"><td>Total Potongan</td><td class="num">${rupiah(f.totalDeduction)}</td></tr></table></div>
  </div>
  <div class="net"><span>Gaji Bersih</span><span>${rupiah(f.net)}</span></div>
  <div class="words">Terbilang: ${terbilang(f.net)} rupiah</div>
  <div class="foot"><span>Dokumen ini dibuat oleh sistem dan sah tanpa tanda tangan.</span><span>HRD ${COMPANY}</span></div>
</body></html>`;
}

/**
 * Gives the figures twice, formatted inside `html` and as plain digit strings beside it. Both come
 * from `figures` for the same period, so they match.
 */
function htmlDetail(p: Period, user: DemoUser, calendar: "ad" | "bs", logo: string) {
  const f = figures(p);
  const t = title(p, calendar);
  return {
    html: payslipHtml(p, user, calendar, logo),
    payslip_title: t,
    company_name: COMPANY,
    company_address: COMPANY_ADDRESS,
    company_image: logo,
    employee_name: user.name,
    employee_designation: user.post,
    employee_id: String(user.id),
    employee_join_date: "2019-07-01",
    employee_code: `EMP-${pad2(user.id)}`,
    net_salary: String(f.net),
    net_salary_in_words: `${terbilang(f.net)} rupiah`,
    absent_deduction: String(f.absent),
    tada: "0",
    advance_salary: "0",
    overtime: String(f.overtime),
    undertime: "0",
    total_earning: String(f.totalEarning),
    total_deduction: String(f.totalDeduction),
    earnings: f.earnings.map((e) => ({ name: e.name, amount: String(e.amount) })),
    deductions: f.deductions.map((e) => ({ name: e.name, amount: String(e.amount) })),
  };
}

/**
 * Basic salary, fixed allowance and `tds` have fields of their own and are left out of the two
 * lists. Their amounts are written out here, so a change in `figures` must be repeated, or the
 * parts no longer add up to `gross_salary` and `net_salary`. For January 2025 the parts are
 * 7,500,000 + 1,000,000 + 600,000 + 0 = 9,100,000, less 550,000 with one absent day, so 8,550,000
 * net.
 */
function structuredDetail(p: Period, user: DemoUser, calendar: "ad" | "bs", logo: string) {
  const f = figures(p);
  return {
    currency: "IDR",
    file: "",
    payslipData: {
      absent_deduction: String(f.absent),
      advance_salary: "0",
      basic_salary: "7500000",
      company_address: COMPANY_ADDRESS,
      company_logo: logo,
      company_name: COMPANY,
      designation: user.post,
      employee_id: String(user.id),
      employee_name: user.name,
      fixed_allowance: "1000000",
      joining_date: "2019-07-01",
      net_salary: String(f.net),
      net_salary_figure: `${terbilang(f.net)} rupiah`,
      overtime: String(f.overtime),
      payslip_title: title(p, calendar),
      tada: "0",
      tds: "125000",
      undertime: "0",
      employee_code: `EMP-${pad2(user.id)}`,
      absent_days: String(f.absentDays),
      gross_salary: String(f.totalEarning),
      holidays: "1",
      leave_days: "0",
      paid_leave: "0",
      present_days: String(f.presentDays),
      total_days: "30",
      unpaid_leave: "0",
      weekends: "8",
    },
    earnings: [
      { name: "Tunjangan Transport", amount: "600000" },
      { name: "Lembur", amount: String(f.overtime) },
    ],
    deductions: [
      { name: "BPJS Kesehatan", amount: "75000" },
      { name: "BPJS Ketenagakerjaan", amount: "150000" },
      { name: "Potongan Absen", amount: String(f.absent) },
    ],
  };
}

const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0f8dbb"/><stop offset="1" stop-color="#0a2740"/></linearGradient></defs><rect width="128" height="128" rx="28" fill="url(#g)"/><path d="M40 32h14v50h34v14H40z" fill="#ffffff"/><circle cx="88" cy="44" r="10" fill="#8ed7ff"/></svg>`;

/**
 * Accepts one to six digits, just enough for an id such as 202605. A missing value, a sign, a
 * decimal point or a longer number gives null, which callers must keep apart from a real 0.
 */
function whole(v: string | undefined): number | null {
  return v !== undefined && /^\d{1,6}$/.test(v) ? Number(v) : null;
}

export const payslipRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice<PayslipSlice>("payslips", () => ({ shape: "object" }));
  /** The company calendar of the history module's switch. */
  const calendar = (): "ad" | "bs" => ((ctx.state.slices.get("history") as { calendar?: "ad" | "bs" } | undefined)?.calendar === "bs" ? "bs" : "ad");
  // Built from the address the request came in on, so the app can load the logo from the same host
  // it already reaches.
  const logoOf = (c: Context) => new URL(c.req.url).origin + LOGO_PATH;
  /** Whether the user has a payslip for the period. */
  const exists = (p: Period) => {
    // The month is tested by itself because the count alone would let month 13 of 2025 pass as
    // January 2026. With May 2026 as the current month, the counts 24300 to 24316 are allowed,
    // which is 17 periods.
    const now = currentPeriod(calendar(), ctx.now());
    const first = { year: now.year - 1, month: 1 };
    return p.month >= 1 && p.month <= 12 && index(p) >= index(first) && index(p) <= index(now);
  };

  // The prefix carries /api while the route below is registered without it; the two must change
  // together.
  ctx.publicPrefixes.push(LOGO_PATH);
  api.get("/demo/payslip-logo.svg", (c) => c.body(LOGO_SVG, 200, { "content-type": "image/svg+xml", "cache-control": "no-store" }));

  api.post("/demo/payslip-shape", async (c) => {
    let shape: unknown;
    try {
      // A body not marked as JSON is read as a form. A JSON body of null also ends in the catch,
      // since reading `shape` from it throws.
      const ct = c.req.header("content-type") ?? "";
      shape = ct.includes("json") ? ((await c.req.json()) as { shape?: unknown }).shape : (await c.req.parseBody()).shape;
    } catch {
      return fail(c, "Permintaan tidak valid.", 422);
    }
    if (shape !== "table" && shape !== "object") return fail(c, 'shape harus "table" atau "object".', 422);
    slice().shape = shape;
    return ok(c, { shape });
  });

  api.get("/payslips", (c) => {
    const year = whole(c.req.query("year"));
    const month = whole(c.req.query("month"));
    // Compared with null and not by truthiness, so a year or month of 0 counts as given and ends
    // as a period without a payslip.
    if (year === null || month === null) return fail(c, "Tahun dan bulan wajib diisi.", 422);
    const p = { year, month };
    const user = c.get("user");
    const all = c.req.query("all") === "1";
    if (!exists(p)) return ok(c, { payslips: [] }, "Slip gaji tidak ditemukan");
    // The month before last is only listed when all payslips are asked for.
    const late = index(p) === index(monthsBack(currentPeriod(calendar(), ctx.now()), 2));
    // Comes after the `exists` check and before the shape check, so a held back month looks the
    // same in both shapes. The detail route has no such rule and opens the payslip by its id.
    if (late && !all) return ok(c, []);
    if (slice().shape === "table") return ok(c, { data: [tableRow(p, user)] });
    return ok(c, { payslips: [listRow(p, user)] });
  });

  api.get("/payslips/:id", (c) => {
    const id = whole(c.req.param("id"));
    const p = id === null ? null : periodOfId(id);
    if (!p || !exists(p)) return fail(c, "Slip gaji tidak ditemukan.", 404);
    const user = c.get("user");
    // Read once, so the choice of form and the title rest on the same calendar.
    const cal = calendar();
    const structured = p.month === 1 && p.year === currentPeriod(cal, ctx.now()).year - 1;
    return ok(c, structured ? structuredDetail(p, user, cal, logoOf(c)) : htmlDetail(p, user, cal, logoOf(c)));
  });
};
