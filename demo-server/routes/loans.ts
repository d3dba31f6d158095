/*
 * Serves the signed-in employee's cash advances from a slice of the demo state, together with the
 * list of loan options. A form body passes through form() and then check(), which hands back
 * either the usable fields or the message to refuse with; handlers tell the two apart by typeof.
 * own() limits the single-advance routes to the caller's records, and view() removes user_id
 * before an advance is sent. Handlers change the slice's objects in place, so there is no separate
 * save step.
 */
import type { Context } from "hono";
import type { Env, RouteModule } from "../app";
import { fail, ok, refuse } from "../envelope";
import { todayText } from "../demoDay";

/** A stored advance, as the server sends it: amounts and switches come as
 * numbers or texts, the way the HR server's rows do. */
interface DemoLoan {
  id: number;
  user_id: number;
  title: string;
  amount: number | string;
  status: string;
  submitted_date: string;
  loan_option: string;
  type: string;
  reason: string;
  installment_enabled: boolean | string;
  installment_count: number | string;
  /**
   * 0 means no monthly figure is kept, and an update then leaves it at 0 whatever the instalment
   * count says.
   */
  monthly_installment: number | string;
  start_date: string;
  end_date: string;
}

interface DemoLoanOption {
  id: number;
  name: string;
  installment_enabled: boolean | string;
  installment_count: number | string;
}

interface LoansSlice {
  nextId: number;
  loans: DemoLoan[];
}

/** Above this the company refuses an advance. */
export const LOAN_LIMIT = 10_000_000;
export const LIMIT_MESSAGE = "Jumlah kasbon melebihi limit perusahaan.";
export const NOT_FOUND = "Kasbon tidak ditemukan";
export const PROCESSED = "Kasbon yang sudah diproses tidak bisa diubah.";

export const LOAN_OPTIONS: readonly DemoLoanOption[] = [
  { id: 1, name: "Kasbon Tunai", installment_enabled: false, installment_count: 1 },
  { id: 2, name: "Kasbon Cicilan 3x", installment_enabled: true, installment_count: 3 },
  { id: 3, name: "Kasbon Cicilan 6x", installment_enabled: "1", installment_count: "6" },
];

const DEDUCTION = "Potong Gaji";

function seed(): LoansSlice {
  const base = { type: DEDUCTION, start_date: "", end_date: "", monthly_installment: 0 };
  return {
    nextId: 7,
    loans: [
      { ...base, id: 1, user_id: 7, title: "Kasbon Ramadhan", amount: 1500000, status: "pending", submitted_date: "2026-12-10", loan_option: "Kasbon Cicilan 3x", reason: "Kebutuhan keluarga menjelang Ramadhan.", installment_enabled: true, installment_count: 3, monthly_installment: 500000, start_date: "2027-01", end_date: "2027-03" },
      { ...base, id: 2, user_id: 7, title: "Kasbon Biaya Rumah Sakit", amount: "2400000", status: "approved", submitted_date: "2026-10-02", loan_option: "Kasbon Cicilan 6x", reason: "Biaya rawat inap orang tua.", installment_enabled: "1", installment_count: "6", monthly_installment: "400000", start_date: "2026-11", end_date: "2027-04" },
      { ...base, id: 3, user_id: 7, title: "Kasbon Renovasi", amount: 8000000, status: "rejected", submitted_date: "2026-09-15", loan_option: "Kasbon Tunai", reason: "", installment_enabled: false, installment_count: 1 },
      { ...base, id: 4, user_id: 7, title: "Kasbon Transport", amount: "750000", status: "", submitted_date: "2026-08-20", loan_option: "Kasbon Tunai", reason: "Ongkos dinas luar kota.", installment_enabled: "true", installment_count: "1" },
      { ...base, id: 5, user_id: 7, title: "Kasbon Sekolah Anak", amount: 900000, status: "PENDING", submitted_date: "", loan_option: "", reason: "Uang pangkal sekolah.", installment_enabled: "true", installment_count: "3" },
      { ...base, id: 6, user_id: 8, title: "Kasbon Budi", amount: 500000, status: "pending", submitted_date: "2026-12-01", loan_option: "Kasbon Tunai", reason: "Keperluan pribadi.", installment_enabled: false, installment_count: 1 },
    ],
  };
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * Options hold the switch as true or as the text "1". String(true) is "true", so each form needs
 * its own test.
 */
const enabled = (o: DemoLoanOption) => o.installment_enabled === true || String(o.installment_enabled) === "1";

/** "yyyy-MM" of the month `ahead` months after `now`'s month in Jakarta. */
function monthAfter(now: Date, ahead: number): string {
  // Adding Jakarta's 7 hours lets the UTC getters read the Jakarta calendar: 2026-12-31 18:00 UTC
  // becomes 2027-01-01 01:00.
  const t = new Date(now.getTime() + 7 * 3600_000);
  // Counting in whole months carries over the year end: December 2026 with ahead 1 is 2026 * 12 +
  // 11 + 1 = 24324, which gives year 2027 and remainder 0, so "2027-01".
  const m = t.getUTCFullYear() * 12 + t.getUTCMonth() + ahead;
  return `${Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, "0")}`;
}

interface Checked {
  title: string;
  amount: number;
  reason: string;
}

/** The fields every create and update needs: a title and a reason that are
 * not blank and an amount of whole rupiah above 0. */
function check(body: Record<string, unknown>): Checked | string {
  const title = text(body.title);
  const reason = text(body.reason);
  const amount = text(body.amount).trim();
  if (!title.trim()) return "Judul kasbon wajib diisi.";
  // The pattern takes digits only, so "1.500.000", "-5" and "1e6" are refused; "000" passes it and
  // is caught by the second test.
  if (!/^\d+$/.test(amount) || Number(amount) <= 0) return "Jumlah kasbon harus berupa angka rupiah di atas 0.";
  if (!reason.trim()) return "Alasan kasbon wajib diisi.";
  return { title, amount: Number(amount), reason };
}

async function form(c: Context<Env>): Promise<Record<string, unknown>> {
  try {
    return (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** Cash advances ("loans") of the signed-in employee and the company's loan options. */
export const loansRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice("loans", seed);
  const own = (c: Context<Env>) => {
    const id = c.req.param("id") ?? "";
    const uid = c.get("user").id;
    // Another user's advance and a non-numeric id both come out as undefined, so the caller gets
    // the same 404 for either. A match is the stored object itself, which the update route edits.
    return /^\d+$/.test(id) ? slice().loans.find((l) => l.id === Number(id) && l.user_id === uid) : undefined;
  };
  const view = ({ user_id: _u, ...l }: DemoLoan) => l;

  api.get("/loans", (c) => {
    const uid = c.get("user").id;
    return ok(c, slice().loans.filter((l) => l.user_id === uid).map(view));
  });

  api.get("/loans/:id", (c) => {
    const loan = own(c);
    return loan ? ok(c, view(loan)) : fail(c, NOT_FOUND, 404);
  });

  api.get("/loan-options", (c) => ok(c, { loan_options: LOAN_OPTIONS }));

  api.post("/loans", async (c) => {
    const body = await form(c);
    const fields = check(body);
    if (typeof fields === "string") return fail(c, fields, 422);
    const optionId = text(body.loan_option).trim();
    const option = LOAN_OPTIONS.find((o) => String(o.id) === optionId);
    // "0" is the explicit choice of no option; a missing field reads as "" and is refused like an
    // unknown id.
    if (!option && optionId !== "0") return fail(c, "Jenis kasbon tidak dikenal.", 422);
    // An amount of exactly 10,000,000 is still accepted.
    if (fields.amount > LOAN_LIMIT) return refuse(c, LIMIT_MESSAGE, 200);
    const s = slice();
    // The count comes from the chosen option, not from the form. No option, or one without
    // instalments, gives 1, which leaves the monthly amount at 0 and both months empty.
    const count = option && enabled(option) ? Number(option.installment_count) : 1;
    const split = count > 1;
    // With 1,500,000 over 3 in December 2026, the monthly amount is 500,000 and the months run
    // from "2027-01" to "2027-03".
    const loan: DemoLoan = {
      id: s.nextId++,
      user_id: c.get("user").id,
      title: fields.title,
      amount: fields.amount,
      status: "pending",
      submitted_date: todayText(ctx),
      loan_option: option?.name ?? "",
      type: DEDUCTION,
      reason: fields.reason,
      installment_enabled: split,
      installment_count: count,
      monthly_installment: split ? Math.round(fields.amount / count) : 0,
      start_date: split ? monthAfter(ctx.now(), 1) : "",
      end_date: split ? monthAfter(ctx.now(), count) : "",
    };
    s.loans.unshift(loan);
    return ok(c, view(loan), "Kasbon berhasil diajukan.");
  });

  api.post("/loans/:id", async (c) => {
    const loan = own(c);
    if (!loan) return fail(c, NOT_FOUND, 404);
    if (loan.status.toLowerCase() !== "pending") return fail(c, PROCESSED, 422);
    // Ownership and status are settled before the body is read, so a bad form for a processed
    // advance still gets the processed message.
    const fields = check(await form(c));
    if (typeof fields === "string") return fail(c, fields, 422);
    if (fields.amount > LOAN_LIMIT) return refuse(c, LIMIT_MESSAGE, 200);
    loan.title = fields.title;
    loan.amount = fields.amount;
    loan.reason = fields.reason;
    const count = Number(loan.installment_count);
    // Option, count and months stay as they were; only the monthly amount follows the new total.
    // Advance 1 changed to 100,000 over 3 gets Math.round(33333.33) = 33333, while advance 5 has a
    // monthly amount of 0 and keeps it.
    if (Number(loan.monthly_installment) > 0 && count > 1) loan.monthly_installment = Math.round(fields.amount / count);
    return ok(c, view(loan), "Kasbon berhasil diperbarui.");
  });
};
