/*
 * Checks how cash advances and the options for them are read from JSON, and how the monthly
 * deduction is worked out. `Loan` and `LoanOption` share the helpers for the instalment switch and
 * count, so the tables for those two run the same values through both classes. The remaining cases
 * cover defaults, refused ids and the choice between the server's monthly value and a computed
 * one.
 */
import { describe, expect, it } from "vitest";
import { Loan } from "./Loan";
import { LoanOption } from "./LoanOption";

describe("Loan.fromJson", () => {
  it("reads a full row, numbers as their text", () => {
    const l = Loan.fromJson({
      id: 4, title: "Kasbon Ramadhan", amount: 1500000, status: "pending", submitted_date: "2026-12-10", loan_option: "Kasbon Cicilan 3x",
      type: "Potong Gaji", reason: "Keluarga", installment_enabled: true, installment_count: 3, monthly_installment: 500000, start_date: "2027-01", end_date: "2027-03",
    });
    expect(l).toMatchObject({ id: 4, title: "Kasbon Ramadhan", amount: "1500000", status: "pending", submittedDate: "2026-12-10", loanOption: "Kasbon Cicilan 3x", type: "Potong Gaji", reason: "Keluarga", installmentEnabled: true, installmentCount: 3, monthlyInstallment: 500000, startDate: "2027-01", endDate: "2027-03" });
  });

  // The null title shows that null is treated like a missing key. The amount defaults to "0" and
  // the count to 1, which makes the monthly deduction 0.
  it("gives the defaults for an empty row", () => {
    expect(Loan.fromJson({ title: null })).toMatchObject({ id: 0, title: "", amount: "0", status: "", installmentEnabled: false, installmentCount: 1, monthlyInstallment: 0, startDate: "", endDate: "" });
  });

  // The default id 0 is for a missing key; an id of the wrong type throws instead, even the text
  // "12".
  it.each([[12.5], ["12"], [true]])("fails the whole record for an id of %j", (id) => {
    expect(() => Loan.fromJson({ id })).toThrow(/"id" should be an integer/);
  });

  // The number 1 is on because its text is "1", and the JSON `true` is matched before any text is
  // compared. The text "true" matches neither test and stays off.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", false],
    [false, false],
    ["yes", false],
    [0, false],
    [undefined, false],
  ])("reads the instalment switch %j as %s", (v, on) => {
    expect(Loan.fromJson({ installment_enabled: v }).installmentEnabled).toBe(on);
    expect(LoanOption.fromJson({ installment_enabled: v }).installmentEnabled).toBe(on);
  });

  // Surrounding blanks are trimmed, so " 6 " gives 6. "3x" and 2.5 are not whole numbers and fall
  // back to 1, whereas 0 is a valid whole number and is kept.
  it.each([
    [3, 3],
    ["3", 3],
    [" 6 ", 6],
    ["3x", 1],
    ["2.5", 1],
    [2.5, 1],
    [undefined, 1],
    [0, 0],
  ])("reads the instalment count %j as %d", (v, n) => {
    expect(Loan.fromJson({ installment_count: v }).installmentCount).toBe(n);
    expect(LoanOption.fromJson({ installment_count: v }).installmentCount).toBe(n);
  });

  // A monthly value above 0 is used as it is. Otherwise the amount is divided, but only from a
  // count of 2: 600 over 2 gives 300, and a count of 0 returns the whole 750000 instead of
  // dividing by zero. The unreadable "n/a" counts as 0 and so leads to the division.
  it.each([
    ["a positive monthly value wins", { amount: 900, installment_count: 3, monthly_installment: 450 }, 450],
    ["a monthly value sent as text", { amount: 900, installment_count: 3, monthly_installment: "250.5" }, 250.5],
    ["the amount over the count", { amount: 1000000, installment_count: 3 }, 1000000 / 3],
    ["count 1: the whole amount", { amount: "750000", installment_count: 1 }, 750000],
    ["count 0: the whole amount, no division", { amount: 750000, installment_count: 0 }, 750000],
    ["an amount with thousands dots is no number", { amount: "1.500.000", installment_count: 3 }, 0],
    ["a monthly value that is no number is ignored", { amount: 600, installment_count: 2, monthly_installment: "n/a" }, 300],
    ["an amount given as a decimal text", { amount: "1500.50", installment_count: 1 }, 1500.5],
  ])("perMonthAmount: %s", (_name, json, per) => {
    // Compared with a tolerance because 1000000 / 3 has no exact floating-point value.
    expect(Loan.fromJson(json).perMonthAmount).toBeCloseTo(per, 6);
  });
});

describe("LoanOption.fromJson", () => {
  it("reads an option and its defaults", () => {
    expect(LoanOption.fromJson({ id: 3, name: "Kasbon Cicilan 6x", installment_enabled: "1", installment_count: "6" })).toEqual(new LoanOption(3, "Kasbon Cicilan 6x", true, 6));
    expect(LoanOption.fromJson({})).toEqual(new LoanOption(0, "", false, 1));
    expect(LoanOption.fromJson({ name: 42 }).name).toBe("42");
  });

  it("fails for a non-integer id or a non-object", () => {
    expect(() => LoanOption.fromJson({ id: "2" })).toThrow(/"id"/);
    expect(() => LoanOption.fromJson("x")).toThrow(/should be an object/);
  });
});
