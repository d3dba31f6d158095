/*
 * Pins down how attendance answers are parsed, how a row's date is understood and shown in two
 * calendars, and how work-from-home requests fill in missing values. Attendance parsing is strict,
 * so one bad field rejects the whole answer, while WfhRequest falls back to defaults. The report
 * tests start from a parsed row, let rowDay find its real day, and pass that day on to the report,
 * which uses it for display, month and order.
 */
import { describe, expect, it } from "vitest";
import { AttendanceReportResponse, EmployeeAttendance } from "./AttendanceReportResponse";
import { EmployeeAttendanceReport, rowDay } from "./EmployeeAttendanceReport";
import { WfhRequest } from "../../shared/records/WfhRequest";

/**
 * A valid envelope around the given rows. The failure cases spread it and replace one part, so
 * that the replaced part is the sole reason for the error.
 */
const answer = (rows: unknown[]) => ({
  status: true,
  message: "ok",
  status_code: 200,
  data: {
    user_detail: { user_id: 7, name: "Rina" },
    attendance_summary: {},
    employee_today_attendance: { overtime_hours: 2 },
    employee_attendance: rows,
  },
});

describe("AttendanceReportResponse", () => {
  it("reads rows with their defaults, the Nepali date winning by presence", () => {
    const r = AttendanceReportResponse.fromJson(
      answer([
        { id: 1, attendance_date: "2025-01-15", worked_hours_min: 481.5, check_in: 8, is_overtime: true },
        { id: 2, attendance_date: "2025-01-16", attendance_date_nepali: "2081-10-03" },
      ]),
    );
    const [a, b] = r.data.employeeAttendance;
    // A numeric check_in of 8 becomes the text "8", minutes keep their fraction, and absent times
    // read "-" while an absent shift start stays undefined.
    expect(a).toMatchObject({ date: "2025-01-15", weekDay: "", workedHours: "-", workedMinutes: 481.5, checkIn: "8", checkOut: "-", shiftStart: undefined, isOvertime: true, workingHours: "-", reason: "", targetMinutes: 0, dateIsNepali: false });
    // Row 2 carries both dates: the Nepali one becomes the date, and attendance_date is kept aside
    // as gregorianDate.
    expect(b).toMatchObject({ date: "2081-10-03", dateIsNepali: true, gregorianDate: "2025-01-16" });
    expect(r.data.attendanceSummary).toMatchObject({ totalPresent: "-", totalWorkedHours: "-" });
    expect(r.data.employeeTodayAttendance).toMatchObject({ checkInAt: "-", productiveTimeInMin: "0", overtimeHours: 2 });
    // toJson writes the date in use under "attendance_date", so here that key holds the Nepali
    // date and the output is not a copy of what was read.
    expect(b.toJson()).toEqual({ id: 2, attendance_date: "2081-10-03", week_day: "", check_in: "-", check_out: "-", reason: "" });
  });

  it.each([
    ["a row without id", answer([{ attendance_date: "2025-01-15" }]), /employee_attendance\[0\]\.id/],
    ["worked minutes as text", answer([{ id: 1, worked_hours_min: "480" }]), /worked_hours_min/],
    ["working hours as a number", answer([{ id: 1, working_hours: 8 }]), /working_hours/],
    ["is_undertime as text", answer([{ id: 1, is_undertime: "false" }]), /is_undertime/],
    ["a missing summary", { ...answer([]), data: { ...answer([]).data, attendance_summary: undefined } }, /attendance_summary/],
    ["a user without id", { ...answer([]), data: { ...answer([]).data, user_detail: {} } }, /user_detail\.user_id/],
    ["a numeric message", { ...answer([]), message: 5 }, /message/],
  ])("fails as a whole on %s", (_, json, key) => {
    // The pattern is matched against the error message, which has to name the key at fault; for a
    // row without id that includes its index, as in employee_attendance[0].id.
    expect(() => AttendanceReportResponse.fromJson(json)).toThrow(key);
  });
});

describe("EmployeeAttendanceReport", () => {
  // dateIsNepali alone tells which calendar the date text belongs to, since "2081-09-15" looks the
  // same as a Gregorian date.
  const row = (date: string, reason = "", nepali = false, gregorianDate = "") =>
    new EmployeeAttendance({ id: 1, date, weekDay: "", workedHours: "", workedMinutes: 0, checkIn: "-", checkOut: "-", isOvertime: false, isUndertime: false, overtime: "", undertime: "", workingHours: "", reason, targetMinutes: 0, dateIsNepali: nepali, gregorianDate });
  // nepaliCalendar is the calendar of the history as a whole and is separate from the row's own
  // flag; a Gregorian row can be shown in a Nepali history.
  const report = (r: EmployeeAttendance, nepaliCalendar: boolean) =>
    new EmployeeAttendanceReport(r.id, r.date, r.weekDay, "", "", "", "", 0, 0, r.reason, rowDay(r), nepaliCalendar);

  it("shows a Nepali date as Nepali, with the real weekday, never as Gregorian", () => {
    // 2081-09-15 BS is 2024-12-30 AD, a Monday.
    const r = report(row("2081-09-15", "", true), true);
    expect(r.displayDate).toBe("15 Poush 2081");
    expect(r.displayDateLong).toBe("Senin, 15 Poush 2081");
    expect(r.displayWeekDay).toBe("Senin");
    // The shown month counts in the calendar on display: Poush is month 9, although the real day
    // falls in December.
    expect(r.shownMonth).toBe(9);
    expect(r.day.gregorian).toEqual({ year: 2024, month: 12, day: 30 });
  });

  it("a Nepali day with 32 days is read by the Nepali calendar", () => {
    // Day 32 does not exist in the Gregorian calendar, so this passes only if the text is taken as
    // Nepali before the day is checked.
    expect(rowDay(row("2081-02-32", "", true)).gregorian).toEqual({ year: 2024, month: 6, day: 14 });
  });

  it("Gregorian rows: Indonesian date, and the Nepali month when the history is in Nepali", () => {
    expect(report(row("2025-01-15"), false).displayDate).toBe("15 Jan 2025");
    // The same row as above, now converted: 15 January 2025 shows as 02 Magh 2081, and its month
    // is 10 instead of 1.
    const bs = report(row("2025-01-15"), true);
    expect(bs.displayDate).toBe("02 Magh 2081");
    expect(bs.shownMonth).toBe(10);
    // A text that is no date is shown unchanged, and its month is null, so it belongs to no month
    // in either calendar.
    expect(report(row("pagi"), true).displayDate).toBe("pagi");
    expect(report(row("pagi"), true).shownMonth).toBeNull();
  });

  it.each([
    ["15 Jan 2025", { year: 2025, month: 1, day: 15 }],
    ["15 Agu 2025", { year: 2025, month: 8, day: 15 }],
    ["15 Agustus 2025", { year: 2025, month: 8, day: 15 }],
    ["15 August 2025", { year: 2025, month: 8, day: 15 }],
    ["05 Mei 2025", { year: 2025, month: 5, day: 5 }],
    ["15 Agustusan 2025", null],
  ])("reads the day of %j (Indonesian names first, then the default locale)", (text, want) => {
    // The month name has to match as a whole: "Agu", "Agustus" and "August" are all month 8, while
    // "Agustusan" gives no day even though it begins with a valid name.
    expect(rowDay(row(text)).gregorian).toEqual(want);
    expect(report(row(text), false).shownMonth).toBe(want?.month ?? null);
  });

  it("visit and work-from-home flags, and grouping by exact date text", () => {
    // The reason is compared without outer blanks and without regard to case, but as a fixed word:
    // the Indonesian "kunjungan" does not count as a visit.
    expect(report(row("x", " Visit "), false).isVisit).toBe(true);
    expect(report(row("x", "kunjungan"), false).isVisit).toBe(false);
    expect(report(row("x", "WFA"), false).isWfh).toBe(true);
    // The last two constructor arguments are left out here, as grouping looks at the date text and
    // needs no resolved day.
    const rows = ["b", "a", "b", "c"].map((d, i) => new EmployeeAttendanceReport(i, d, "", "", "", "", "", 0, 0, ""));
    const g = EmployeeAttendanceReport.groupAttendanceByDate(rows);
    // Groups stand in the order in which their date first appears, and rows keep their order
    // inside a group, so "b" holds ids 0 and 2.
    expect([...g.keys()]).toEqual(["b", "a", "c"]);
    expect(g.get("b")!.map((r) => r.id)).toEqual([0, 2]);
  });

  it("orders day keys by the real day, unknown days first", () => {
    // Input runs from the oldest to the newest known day, with two unreadable dates mixed in, so
    // the expected order cannot come from leaving the rows alone.
    const rows = [row("2081-02-31", "", true), row("zz"), row("2081-02-32", "", true), row("aa"), row("2081-03-01", "", true)].map((r) => report(r, true));
    const keys = EmployeeAttendanceReport.orderedDayKeys(EmployeeAttendanceReport.groupAttendanceByDate(rows));
    // Known days go newest first, with day 32 between day 31 and the first of the next month. "zz"
    // stays ahead of "aa", so unknown days keep their given order and are not sorted by text.
    expect(keys).toEqual(["zz", "aa", "2081-03-01", "2081-02-32", "2081-02-31"]);
  });
});

describe("WfhRequest", () => {
  it.each([
    [{ request_type: "WFA" }, { requestType: "wfa", isWfa: true, typeLabel: "WFA" }],
    [{}, { id: 0, requestType: "wfh", typeLabel: "WFH", totalDays: 1, status: "pending", startDate: "" }],
    [{ id: "15", total_days: 3 }, { id: 15, totalDays: 3 }],
    [{ id: "abc", total_days: 3.0 + 0.5 }, { id: 0, totalDays: 1 }],
    [{ status: "Approved" }, { status: "approved", isApproved: true, statusLabel: "Disetujui" }],
    [{ status: "cancelled" }, { status: "cancelled", isPending: false, isApproved: false, isRejected: false, statusLabel: "Pending" }],
    [{ status: "rejected", reviewed_by: 9 }, { isRejected: true, statusLabel: "Ditolak", reviewedBy: "9" }],
  ])("%o", (json, want) => {
    // toMatchObject compares just the listed fields. The id "15" becomes 15 and "abc" becomes 0; a
    // total of 3.5 days is not whole and falls back to 1. "cancelled" keeps its status text and
    // sets none of the three flags, yet its label reads "Pending".
    expect(WfhRequest.fromJson(json)).toMatchObject(want);
  });
});
