/*
 * Pins down how payslip list answers of many shapes become rows, and how a period text is shown to
 * the user. Most checks go through `_parsePayslips`, which finds the list inside the body, picks a
 * reading rule for its items and turns a failure into an empty result. Because that function
 * swallows errors, the strict rule's refusal is checked on `Payslip.fromJson` directly.
 */
import { describe, expect, it } from "vitest";
import { _parsePayslips, Payslip } from "./Payslip";
import { formatPayslipPeriod } from "../widgets/payslipText";

/**
 * Having `salary_month` is what selects the lenient period rule; `o` is spread last, so a case can
 * replace the default id.
 */
const period = (o: Record<string, unknown>) => ({ salary_month: "2026-05", id: 1, ...o });

describe("_parsePayslips", () => {
  // Each case holds a title, a body and the ids expected from it. An empty id list can mean either
  // that no list was found or that one item failed: in the case with `3` beside a good object, the
  // good row is lost too. The id text "17" is accepted with `salary_month` and refused without it.
  const cases: [string, unknown, number[]][] = [
    ["data as a list of period objects", { data: [period({ id: 3 }), period({ id: 4 })] }, [3, 4]],
    ["data as an empty list", { data: [] }, []],
    ["payslips without data", { payslips: [period({ id: 5 })] }, [5]],
    ["payslip without data", { payslip: [period({ id: 6 })] }, [6]],
    ["data object holding payslips", { data: { payslips: [period({ id: 7 })] } }, [7]],
    ["data object holding payslip (strict rows)", { data: { payslip: [{ id: 8 }] } }, [8]],
    ["data.data.data as table rows", { data: { data: { data: [[0, "Rina", "Monthly", "9"]] } } }, [9]],
    ["data as a text, payslips beside it ignored", { data: "none", payslips: [period({ id: 1 })] }, []],
    ["a body that is a list of lists", [[0, "Rina", "Monthly", "10", "x", "100"]], [10]],
    ["a period item whose id is a text", { data: [period({ id: "17" })] }, [17]],
    ["an item without salary_month whose id is a text", { data: [{ id: "17" }] }, []],
    ["an item that is not an object", { data: [period({}), 3] }, []],
    ["a body that is a number", 12, []],
  ];
  it.each(cases)("%s", (_name, body, ids) => {
    expect(_parsePayslips(body, 2026, 5).map((p) => p.id)).toEqual(ids);
  });

  // Missing day counts become "-", while missing names and amounts become "". The one period text
  // fills `duration`, `salary_from` and `salary_to`.
  it("reads a period object with dashes and blanks for what is missing", () => {
    const [p] = _parsePayslips({ data: [{ salary_month: "2026-05", id: "17", net_salary: null }] }, 2026, 5);
    expect(p).toMatchObject({ id: 17, duration: "2026-05", salary_from: "2026-05", salary_to: "2026-05", absent_days: "-", total_days: "-", net_salary: "", salary_cycle: "" });
  });

  it("reads a strict row's missing keys as blank, never as the word null", () => {
    const [p] = _parsePayslips({ data: { payslip: [{ id: 2, employee_name: null }] } }, 2026, 5);
    expect(p.salary_cycle).toBe("");
    expect(p.employee_name).toBe("");
    expect(Object.values(p.toJson())).not.toContain("null");
  });

  // The middle row has three entries and is skipped without failing the others. The last has
  // seven, so index 5 gives the net pay "900000" and index 6 the weekends "8"; its number "abc"
  // stays as `payslip_id` but gives id 0.
  it("reads table rows of four entries or more, with the requested period", () => {
    const rows = _parsePayslips({ data: [[null, "Rina", "Monthly", "12"], [1, "x", "y"], [1, "Budi", null, "abc", "", "900000", "8"]] }, 2026, 5);
    expect(rows.map((r) => r.toJson())).toEqual([
      { absent_days: "-", duration: "2026-05", holidays: "-", id: 12, employee_name: "Rina", leave_days: "-", net_salary: "", payslip_id: "12", present_days: "-", salary_cycle: "Monthly", salary_from: "2026-05", salary_to: "2026-05", total_days: "-", weekends: "" },
      { absent_days: "-", duration: "2026-05", holidays: "-", id: 0, employee_name: "Budi", leave_days: "-", net_salary: "900000", payslip_id: "abc", present_days: "-", salary_cycle: "", salary_from: "2026-05", salary_to: "2026-05", total_days: "-", weekends: "8" },
    ]);
  });

  it("the strict rule refuses an id that is not an integer", () => {
    expect(() => Payslip.fromJson({ id: 1.5 })).toThrow(/"id"/);
  });
});

describe("formatPayslipPeriod", () => {
  // Blank text is shown as "-", and a text without a valid month, such as "2026-13", comes back as
  // it was. The `%j` in the title quotes the values, which keeps "" and "   " apart in the test
  // output.
  it.each([
    ["2026-05", "Bulan Mei 2026"],
    ["2026-05-01", "Bulan Mei 2026"],
    [" 2025-12 ", "Bulan Desember 2025"],
    ["2026-13", "2026-13"],
    ["2026-xx", "2026-xx"],
    ["Mei 2026", "Mei 2026"],
    ["", "-"],
    ["   ", "-"],
  ])("%j gives %j", (text, shown) => {
    expect(formatPayslipPeriod(text)).toBe(shown);
  });
});
