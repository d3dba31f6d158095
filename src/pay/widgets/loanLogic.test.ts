/*
 * Pins down the rules shared by the loan pages: how a status is displayed, which loans a query
 * finds, how the counters group them, and how an amount is split into instalments. The cases are
 * tables of plain inputs and expected results, with no rendering involved.
 */
import { describe, expect, it } from "vitest";
import { Loan } from "../records/Loan";
import { LoanOption } from "../records/LoanOption";
import { loanCounters, matchesLoan, searchQuery } from "../state/loanSearch";
import { instalmentPreview } from "./instalmentPreview";
import { LOAN_ACCENT, LOAN_PENDING, LOAN_REJECTED, loanStatus } from "./loanStatus";

const loan = (o: Record<string, unknown>) => Loan.fromJson(o);

describe("loanStatus", () => {
  // Matching ignores case, and only the first letter of the label is capitalised. The empty status
  // is the odd one: it is labelled "Pending" but has the accent colour and cannot be edited.
  it.each([
    ["pending", LOAN_PENDING, "Pending", true],
    ["PENDING", LOAN_PENDING, "Pending", true],
    ["rejected", LOAN_REJECTED, "Rejected", false],
    ["APPROVED", LOAN_ACCENT, "Approved", false],
    ["", LOAN_ACCENT, "Pending", false],
    ["paid off", LOAN_ACCENT, "Paid off", false],
  ])("%j: colour, label, editable", (status, color, label, editable) => {
    expect(loanStatus(status)).toMatchObject({ color, label, editable });
  });
});

describe("search and counters", () => {
  // Amounts come both as numbers and as strings, and several fields are left out, so the records
  // also exercise parsing of uneven JSON.
  const list = [
    loan({ id: 1, title: "Kasbon Ramadhan", amount: 1500000, status: "pending", loan_option: "Kasbon Cicilan 3x", submitted_date: "2026-12-10", type: "Potong Gaji" }),
    loan({ id: 2, title: "Biaya Rumah Sakit", amount: "2400000", status: "approved", reason: "Rawat inap" }),
    loan({ id: 3, title: "Renovasi", amount: 8000000, status: "rejected" }),
    loan({ id: 4, title: "Transport", amount: "750000", status: "" }),
    loan({ id: 5, title: "Sekolah", amount: 900000, status: "PENDING" }),
  ];
  const ids = (q: string) => list.filter((l) => matchesLoan(l, searchQuery(q))).map((l) => l.id);

  // Queries are trimmed and matched without regard to case. "pending" finds 1 and 5 but not 4,
  // whose empty status is merely labelled that way, and "rp" finds nothing because the currency
  // prefix is not part of the searched text.
  it.each([
    ["", [1, 2, 3, 4, 5]],
    ["  RAMADHAN ", [1]],
    ["rp", []],
    ["1500000", [1]],
    ["rejected", [3]],
    ["pending", [1, 5]],
    ["rawat", [2]],
    ["2026-12", [1]],
    ["potong gaji", [1]],
    ["cicilan 3x", [1]],
    ["tidak ada", []],
  ])("query %j finds %j", (q, expected) => {
    expect(ids(q)).toEqual(expected);
  });

  // Loans 1 and 5 are pending, 3 is rejected, and 4 with its empty status joins 2 as approved, so
  // the three groups add up to the total.
  it("counts the whole list; an empty or unknown status counts as approved", () => {
    expect(loanCounters(list)).toEqual({ total: 5, pending: 2, approved: 2, rejected: 1 });
    expect(loanCounters([])).toEqual({ total: 0, pending: 0, approved: 0, rejected: 0 });
  });
});

describe("instalmentPreview", () => {
  const cash = new LoanOption(1, "Kasbon Tunai", false, 1);
  const three = new LoanOption(2, "Kasbon Cicilan 3x", true, 3);
  // 1000000 / 3 is 333333.33 and rounds down, while 1000001 / 3 is 333333.67 and rounds up. A
  // count below 2 skips the division, so a count of 0 gives the full amount and not infinity.
  it.each([
    ["3x of 1500000", "1500000", three, { on: true, count: 3, totalText: "Rp 1.500.000", perMonthText: "Rp 500.000" }],
    ["3x of one million, whole rupiah", "1000000", three, { on: true, count: 3, perMonthText: "Rp 333.333" }],
    ["3x of 1000001 rounds half away", "1000001", three, { perMonthText: "Rp 333.334" }],
    ["3x of 5, 1.67 rounds up", "5", three, { perMonthText: "Rp 2" }],
    ["an empty amount", "", three, { on: true, totalText: "Rp 0", perMonthText: "Rp 0" }],
    ["thousands dots read as no number", "1.500.000", three, { totalText: "Rp 0", perMonthText: "Rp 0" }],
    ["instalments off", "1500000", cash, { on: false, count: 1, perMonthText: "Rp 1.500.000" }],
    ["no option", "1500000", null, { on: false, count: 1 }],
    ["on with count 1", "900000", new LoanOption(4, "x", true, 1), { on: true, count: 1, perMonthText: "Rp 900.000" }],
    ["on with count 0", "900000", new LoanOption(5, "x", true, 0), { on: true, count: 0, perMonthText: "Rp 900.000" }],
    ["a negative amount splits to nothing", "-300", three, { perMonthText: "Rp 0" }],
  ])("%s", (_name, amount, option, expected) => {
    // Only the properties listed in a row are compared, so a row can leave out those it is not
    // about.
    expect(instalmentPreview(amount, option)).toMatchObject(expected);
  });
});
