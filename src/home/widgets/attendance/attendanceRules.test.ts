/*
 * Pins down the pure attendance helpers and the haversine distance they build on, using literal
 * inputs and no shared setup. The cases concentrate on the borders: loosely typed flags, zero
 * coordinates that stand for an unknown place, and the exact wording of the sheet texts.
 */
import { describe, expect, it } from "vitest";
import { haversine } from "../../../core/utils/geo";
import { breakTotalText, distanceChipText, hasVisitMethod, isVisitShift, isWarningTitle, radiusChipText, staticMapAddress } from "./attendanceRules";

describe("visit tests", () => {
  // The flag counts only as the boolean true, so "1" and 1 fail. A null value is skipped rather
  // than ending the search, which is why the assignment is still reached after a null type.
  it.each([
    [{ name: "Shift Kunjungan" }, true],
    [{ name: "Pagi", mode: "onsite-visit" }, true],
    [{ name: "Pagi", is_visit: true }, true],
    [{ name: "Pagi", is_visit: "1" }, false],
    [{ name: "Pagi", is_visit: 1 }, false],
    [{ name: "Pagi", type: null, assignment: "VISIT team" }, true],
    [{ name: "Pagi" }, false],
    [null, false],
  ])("shift %j → %s", (shift, visit) => {
    expect(isVisitShift(shift)).toBe(visit);
  });

  // The bare string "visit" contains the word but is not an array, so it is turned down before any
  // text is compared.
  it.each([
    [["default", "Visit"], true],
    [["FIELD VISIT"], true],
    [["default", "qr"], false],
    ["visit", false],
    [undefined, false],
  ])("methods %j → %s", (methods, visit) => {
    expect(hasVisitMethod(methods)).toBe(visit);
  });
});

describe("sheet texts", () => {
  it("builds the map address with the longitude first and whole numbers written with .0", () => {
    expect(staticMapAddress("https://maps.example/", -6.2, 107)).toBe("https://maps.example/1.x/?ll=107.0,-6.2&size=650,320&z=16&l=map&pt=107.0,-6.2,pm2rdl");
    expect(staticMapAddress("https://maps.example", 0, 106.8)).toBeUndefined();
    expect(staticMapAddress("https://maps.example", -6.2, 0)).toBeUndefined();
  });

  it("shows the radius, and the distance only with an office and a fix", () => {
    expect([radiusChipText(0), radiusChipText(150)]).toEqual(["Radius - m", "Radius 150 m"]);
    const office = { officeLatitude: -6.2, officeLongitude: 106.816666, officeRadiusMeters: 150 };
    // Turns an arc of 230.4 m into degrees of latitude, about 0.00207. With the longitude
    // unchanged, the distance comes back as 230.4 and rounds to 230.
    const at = { latitude: -6.2 + (230.4 / 6_371_000) * (180 / Math.PI), longitude: 106.816666 };
    expect(distanceChipText(office, at)).toBe("Jarak kamu: 230 m");
    expect(distanceChipText(office, { latitude: 0, longitude: 0 })).toBeUndefined();
    expect(distanceChipText({ ...office, officeLongitude: 0 }, at)).toBeUndefined();
  });

  it("writes the break total in hours, minutes and seconds", () => {
    // 754 is 12 × 60 + 34, and 3725 is 3600 + 2 × 60 + 5.
    expect([breakTotalText(754), breakTotalText(3725), breakTotalText(0)]).toEqual([
      "Total istirahat: 0 jam 12 menit 34 detik",
      "Total istirahat: 1 jam 2 menit 5 detik",
      "Total istirahat: 0 jam 0 menit 0 detik",
    ]);
  });

  it("gives the warning tone to failure and quota titles", () => {
    expect(["Gagal", "Kuota habis", "Istirahat dimulai", "Istirahat selesai"].map(isWarningTitle)).toEqual([true, true, false, false]);
  });
});

describe("haversine", () => {
  it("measures one degree of latitude and nothing between a point and itself", () => {
    expect(haversine(0, 0, 1, 0)).toBeCloseTo(111_194.9, 0);
    expect(haversine(-6.2, 106.8, -6.2, 106.8)).toBe(0);
  });
});
