/*
 * Checks the plain functions behind the loan pages without rendering anything: the instalment
 * texts, the filling of a form from a loaded record and the choice of a loan's id.
 */
import { describe, expect, it } from "vitest";
import { Loan } from "../records/Loan";
import { fieldsFromRecord } from "./EditLoanScreen";
import { instalmentInfo } from "./LoanDetailScreen";
import { instalmentChip } from "./LoanListScreen";
import { loanIdOf } from "./LoanRoutes";

const loan = (o: Record<string, unknown>) => Loan.fromJson(o);

// Numbers may arrive as text, and "1" switches instalments on as true does. Without a monthly
// figure it is derived from the amount: 2400000 / 6 gives 400.000, and 1000000 / 3 is shown as
// 333.333.
describe("the instalment lines of a card and of the detail", () => {
  it.each([
    ["3 of 500000", { installment_enabled: true, installment_count: 3, monthly_installment: 500000, start_date: "2027-01", end_date: "2027-03" }, "Cicilan 3 x · Rp 500.000 / bulan", "Periode potong: 2027-01 s/d 2027-03"],
    ["no end date, no period", { installment_enabled: "1", installment_count: "6", amount: "2400000" }, "Cicilan 6 x · Rp 400.000 / bulan", null],
    ["an empty start", { installment_enabled: true, installment_count: 3, amount: 1000000, end_date: "2027-03" }, "Cicilan 3 x · Rp 333.333 / bulan", "Periode potong: - s/d 2027-03"],
  ])("%s", (_n, json, chip, period) => {
    const l = loan(json);
    expect(instalmentChip(l)).toBe(chip);
    // Expecting null also proves that the info object exists: if instalmentInfo returned null,
    // `?.` would give undefined and toBe(null) would fail.
    expect(instalmentInfo(l)?.period).toBe(period);
  });

  // A single instalment does not count as a plan, and the text "true" does not switch instalments
  // on.
  it.each([
    { installment_enabled: true, installment_count: 1 },
    { installment_enabled: "true", installment_count: 3 },
    { installment_enabled: false, installment_count: 6 },
  ])("none for %j", (json) => {
    expect(instalmentChip(loan(json))).toBeNull();
    expect(instalmentInfo(loan(json))).toBeNull();
  });
});

describe("fieldsFromRecord", () => {
  it("fills only the fields the user has not changed", () => {
    const record = loan({ title: "Server", amount: 900, reason: "Alasan" });
    const typed = { title: "Diketik", amount: "", reason: "x" };
    expect(fieldsFromRecord(typed, new Set(), record)).toEqual({ title: "Server", amount: "900", reason: "Alasan" });
    // The amount was cleared by the user and is marked as changed, so it stays "" instead of
    // returning to 900.
    expect(fieldsFromRecord(typed, new Set(["title", "amount"] as const), record)).toEqual({ title: "Diketik", amount: "", reason: "Alasan" });
  });
});

describe("loanIdOf", () => {
  // An arguments object wins even without an id: {} on path id "9" gives "0". The path counts only
  // when the arguments are undefined.
  it.each([
    [{ id: "7" }, "9", "7"],
    [{ id: 7 }, undefined, "7"],
    [{}, "9", "0"],
    [{ id: null }, undefined, "0"],
    [undefined, "9", "9"],
    [undefined, undefined, undefined],
  ])("arguments %j on path id %j give %j", (args, pathId, id) => {
    expect(loanIdOf(args, pathId)).toBe(id);
  });
});
