/*
 * Pins the rules behind the attendance history: the status of a day, the minutes text, the totals
 * of the day sheet and the grouping of rows into days. The inputs are real report records made by
 * one helper, so the record's own date, month and visit logic is tested along with the functions.
 * Each test states only the fields that matter to it.
 */
import { describe, expect, it } from "vitest";
import { EmployeeAttendanceReport, rowDay } from "../records/EmployeeAttendanceReport";
import { _minutesToText, _statusFor, _timeOfDay, dayGroups, daySummary } from "./reportLogic";
import { BRAND } from "../../core/ui/LumoraTheme";

/**
 * The defaults describe a full day that is on time: 08:00 to 17:00, with 480 minutes worked of
 * 480. They are filled in with `??`, so an empty shift start or 0 worked minutes given by a test
 * is kept. `nepali` is the calendar of the history and `nepaliText` that of the date text; the
 * second follows the first unless set.
 */
function row(p: Partial<{ id: number; date: string; checkIn: string; checkOut: string; shiftStart: string; worked: number; target: number; reason: string; workedHours: string; nepali: boolean; nepaliText: boolean }> = {}) {
  const date = p.date ?? "2025-01-15";
  const nepali = p.nepali ?? false;
  const nepaliText = p.nepaliText ?? nepali;
  return new EmployeeAttendanceReport(
    p.id ?? 1,
    date,
    "Wednesday",
    p.workedHours ?? "08:00",
    p.checkIn ?? "08:00",
    p.checkOut ?? "17:00",
    p.shiftStart ?? "08:00",
    p.worked ?? 480,
    p.target ?? 480,
    p.reason ?? "",
    rowDay({ date, dateIsNepali: nepaliText, gregorianDate: "" }),
    nepali,
  );
}

describe("day status", () => {
  // The order of the checks matters here: the reason comes before the times, and the check-in
  // before the check-out. "8:30am" fails the strict am/pm pattern, and its part "30am" is no whole
  // number either, so the time is unknown and the day is merely recorded. For the later shift,
  // 13:59 is minute 839 against a start at 840.
  it.each([
    ["wfh wins over any times", { reason: " WFH ", checkIn: "-", checkOut: "-" }, "WFH / WFA"],
    ["wfa", { reason: "wfa", checkIn: "10:00" }, "WFH / WFA"],
    ["no check-in even with a check-out", { checkIn: "-", checkOut: "17:00" }, "Belum Absen"],
    ["check-in NULL", { checkIn: "NULL" }, "Belum Absen"],
    ["no check-out", { checkOut: "null" }, "Belum Pulang"],
    ["a minute late", { checkIn: "08:01" }, "Telat"],
    ["on the dot", { checkIn: "08:00" }, "Tidak Telat"],
    ["seconds are ignored", { checkIn: "08:00:59", shiftStart: "08:00:00" }, "Tidak Telat"],
    ["no shift start means 08:00", { checkIn: "08:05", shiftStart: "" }, "Telat"],
    ["am/pm check-in", { checkIn: "08:30 AM" }, "Telat"],
    ["am/pm without a blank reads as nothing", { checkIn: "8:30am" }, "Tercatat"],
    ["a word", { checkIn: "pagi" }, "Tercatat"],
    ["later shift", { checkIn: "13:59", shiftStart: "02:00 PM" }, "Tidak Telat"],
  ])("%s", (_name, p, label) => {
    expect(_statusFor(row(p)).label).toBe(label);
  });

  it("reads times of day", () => {
    expect(_timeOfDay("17:05:33")).toBe(17 * 60 + 5);
    expect(_timeOfDay("05:30 PM")).toBe(17 * 60 + 30);
    expect(_timeOfDay("12:00 AM")).toBe(0);
    // Without a colon there is no minute part, so a bare hour is not taken as a time.
    expect(_timeOfDay("8")).toBeNull();
  });
});

describe("minutes text", () => {
  // Rounding happens before the split into hours and minutes, so 59.6 becomes 60 and reads "1h
  // 00m", not "0h 60m". The sign is lost, and a caller that needs it must add it.
  it.each([
    [125, "2h 05m"],
    [59.6, "1h 00m"],
    [0, "0h 00m"],
    [-190, "3h 10m"],
    [0.5, "0h 01m"],
    [Number.NaN, "0h 00m"],
  ])("%s → %s", (m, text) => expect(_minutesToText(m)).toBe(text));
});

describe("day sheet summary", () => {
  it("sums the day's worked minutes against the first row's target", () => {
    const s = daySummary([row({ worked: 200.4, target: 480 }), row({ worked: 90, target: 0 })]);
    // 200.4 + 90 is 290.4 worked minutes, 189.6 short of 480, and each figure is rounded by
    // itself. The second row's target of 0 has no effect.
    expect([_minutesToText(s.worked), _minutesToText(s.target), s.surplus, _minutesToText(s.diff), s.accent]).toEqual(["4h 50m", "8h 00m", false, "3h 10m", "#E53935"]);
    expect(daySummary([row({ worked: 480 })])).toMatchObject({ surplus: true, accent: "#22A35A", diff: 0 });
    // A work-from-home day takes the brand colour even though it is 480 minutes short.
    expect(daySummary([row({ reason: "wfh", worked: 0 })])).toMatchObject({ wfh: true, accent: BRAND });
  });

  it.each([
    [0, 40],
    [3, 132],
    [5, 170],
  ])("times box for %i rows is %i high", (n, h) => {
    // Three rows take 3 × 44 = 132, while five would need 220 and are capped at 170.
    expect(daySummary(Array.from({ length: n }, (_, i) => row({ id: i }))).timesHeight).toBe(h);
  });
});

describe("day list", () => {
  it("keeps the selected month, undated days first, then the latest day; one card per date", () => {
    const rows = [
      row({ id: 1, date: "2025-01-03" }),
      row({ id: 2, date: "x" }),
      row({ id: 3, date: "2025-01-05" }),
      row({ id: 4, date: "2025-01-03" }),
      row({ id: 5, date: "2025-02-01" }),
    ];
    // The February row is dropped, but "x" stays because its month is unknown. Rows 1 and 4 share
    // a date and keep their input order within the day.
    const days = dayGroups(rows, 1, false);
    expect(days.map((d) => d.key)).toEqual(["x", "2025-01-05", "2025-01-03"]);
    expect(days[2].rows.map((r) => r.id)).toEqual([1, 4]);
  });

  it("visit-only keeps visit and kunjungan reasons", () => {
    const rows = [row({ id: 1, reason: "visit" }), row({ id: 2, date: "2025-01-16", reason: " Visit " }), row({ id: 3, date: "2025-01-17", reason: "Kunjungan Klien" }), row({ id: 4, date: "2025-01-18" })];
    expect(dayGroups(rows, 1, true).flatMap((d) => d.rows.map((r) => r.id))).toEqual([3, 2, 1]);
    // The count of the visit page takes only "visit" itself.
    expect(rows.filter((r) => r.isVisit).map((r) => r.id)).toEqual([1, 2]);
  });

  it("in Bikram Sambat a Nepali date counts for its own month and shows as a Nepali date", () => {
    // 2081-09-15 BS is 30 December 2024: Poush (9) is the selected month.
    const r = row({ date: "2081-09-15", nepali: true });
    expect(dayGroups([r], 9, false)).toHaveLength(1);
    // December is the Gregorian month of that same day and must not match in a Bikram Sambat
    // history.
    expect(dayGroups([r], 12, false)).toHaveLength(0);
    expect(r.displayDate).toBe("15 Poush 2081");
    // A Gregorian text in a Bikram Sambat history is placed in its Nepali month.
    const g = row({ date: "2024-12-30", nepali: true, nepaliText: false });
    expect(dayGroups([g], 9, false)).toHaveLength(1);
    expect(g.displayDate).toBe("15 Poush 2081");
  });
});
