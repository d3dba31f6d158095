/*
 * Pins the exact output of the small formatting helpers: rupiah amounts, month names and the time
 * zone. The month lists and the time zone service are shared instances, so the tests also check
 * that repeated calls reuse them.
 */
import { describe, expect, it } from "vitest";
import { formatRupiahNoDecimal } from "./rupiah";
import { engMonth, nepaliMonth } from "./months";
import { TimezoneService } from "./timezone";

describe("formatRupiahNoDecimal", () => {
  // "1.500.000" has two dots and fails the number pattern, giving 0, while "2.500" reads as 2.5
  // and rounds to 3. Intl may put in a no-break space, hence the replace.
  it.each<[unknown, string]>([
    [1500000, "Rp 1.500.000"],
    [undefined, "Rp 0"],
    [null, "Rp 0"],
    ["abc", "Rp 0"],
    [1234.5, "Rp 1.235"],
    ["2.500", "Rp 3"],
    ["1.500.000", "Rp 0"],
    ["Rp 75.000,00", "Rp 75"],
    [-1234.5, "Rp -1.235"],
    ["1-2", "Rp 0"],
  ])("%j → %s", (v, want) => expect(formatRupiahNoDecimal(v).replace(/\u00a0/g, " ")).toBe(want));
});

it("month lists keep the product's spelling", () => {
  expect(engMonth()[1].name).toBe("Febuary");
  expect(nepaliMonth()[3].name).toBe("Shwaran");
  expect(engMonth()).toBe(engMonth());
});

it("the time zone loads once", async () => {
  const t = TimezoneService.instance;
  await t.init();
  await t.init();
  expect(t.loads).toBe(1);
  expect(t.location).toBe("Asia/Jakarta");
});
