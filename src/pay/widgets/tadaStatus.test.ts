/*
 * Checks the claim list's helpers with tables of server texts: statuses go through tadaStatus,
 * whole lists through tadaSummary, and raw amounts and dates through the two underscore helpers.
 * Label and count are tested apart because they follow different rules, substring matching for the
 * label and partly exact keys for the count.
 */
import { describe, expect, it } from "vitest";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import { Tada } from "../records/Tada";
import { _formatDate, _parseAmount, tadaStatus, tadaSummary } from "./tadaStatus";

/**
 * Only status and amount vary, since they are the two fields tadaSummary reads.
 */
const claim = (status: string, amount = "0") => new Tada(1, "t", undefined, amount, status, "", "", undefined);

describe("claim status and summary", () => {
  it.each([
    ["Approved", "Disetujui", false],
    ["accepted", "Disetujui", false],
    ["Rejected", "Ditolak", true],
    ["rejected_by_manager", "Ditolak", true],
    ["pending", "Pending", true],
    ["In Review", "Pending", true],
    ["", "Pending", true],
  ])("%s is %s", (status, label, editable) => {
    expect([tadaStatus(status).label, tadaStatus(status).editable]).toEqual([label, editable]);
  });

  it("counts pending and rejected by their exact keys and approved by the test", () => {
    // The three counts add up to 4 of 6: "In Review" and "rejected_by_manager" enter none of them,
    // although tadaStatus labels them Pending and Ditolak.
    const s = tadaSummary(["Approved", "accepted", "Rejected", "pending", "In Review", "rejected_by_manager"].map((x) => claim(x)));
    expect(s).toMatchObject({ total: 6, pending: 1, approved: 2, rejected: 1 });
    expect(tadaSummary([])).toEqual({ total: 0, pending: 0, approved: 0, rejected: 0, amount: 0 });
  });

  it("sums every amount, whatever its status, rounding half away from zero", () => {
    // "1.500.000" reads as 0, so the sum is 150000 + 250000.5 = 400000.5, shown as 400.001.
    const s = tadaSummary([claim("Approved", "150000"), claim("Rejected", "250000.50"), claim("pending", "1.500.000")]);
    expect(formatRupiahNoDecimal(s.amount)).toBe("Rp 400.001");
  });

  it.each([
    ["Rp 150000", 150000],
    ["Rp 150.000", 150],
    ["1.500.000", 0],
    ["", 0],
    ["-", 0],
    ["-20.5", -20.5],
    ["abc", 0],
  ])("reads the amount %s as %s", (text, n) => {
    expect(_parseAmount(text)).toBe(n);
  });

  it.each([
    ["2024-05-01 10:00:00", "01 May 2024"],
    ["2026-11-20", "20 Nov 2026"],
    ["May 01 2024", "May 01 2024"],
    ["", ""],
  ])("shows the list date %s as %s", (text, shown) => {
    expect(_formatDate(text)).toBe(shown);
  });
});
