/*
 * Checks how server JSON becomes people records and what the notification views make of them. Raw
 * objects go through the fromJson readers of inbox items, notifications and notices; notifications
 * then pass through Notification.fromNotification, which yields date tiles and a rewritten
 * description. The badge labels are tested straight from type texts. The cases share only two
 * small builders and no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { ApprovalInboxItem } from "./ApprovalInboxItem";
import { normalizeDescription, Notification, tileTexts } from "./Notification";
import { NoticeResponse } from "./NoticeResponse";
import { NotificationResponse } from "./NotificationResponse";
import { _badgeInfo } from "../widgets/notification/badgeInfo";

describe("ApprovalInboxItem", () => {
  // One value feeds three fields, so they must share one rule: an integer or its text form passes,
  // anything else gives 0. 12.5 becomes 0 and not 12, and true is not read as 1.
  it.each([
    ["12", 12],
    [12, 12],
    [12.5, 0],
    [true, 0],
    ["abc", 0],
    [null, 0],
    [undefined, 0],
  ])("request_id, my_level and total_levels %j give %d", (v, n) => {
    const item = ApprovalInboxItem.fromJson({ request_id: v, my_level: v, total_levels: v });
    expect([item.requestId, item.myLevel, item.totalLevels]).toEqual([n, n, n]);
  });

  // Stricter than the flags of NotificationResponse further down: the text "1" does not grant the
  // action here, while it counts as true there.
  it.each([
    [true, true],
    [1, true],
    ["1", false],
    ["true", false],
    [undefined, false],
  ])("can_action %j is %s", (v, can) => {
    expect(ApprovalInboxItem.fromJson({ can_action: v }).canAction).toBe(can);
  });

  it("lower-cases my_status, defaults to waiting, and defaults the summary", () => {
    expect(ApprovalInboxItem.fromJson({ my_status: "PENDING" }).myStatus).toBe("pending");
    // A null summary must not throw. The display texts fall back to "-", but submittedAt falls
    // back to an empty string.
    const bare = ApprovalInboxItem.fromJson({ summary: null });
    expect(bare.myStatus).toBe("waiting");
    expect(bare.module).toBe("");
    expect([bare.title, bare.employeeName, bare.departmentName, bare.description, bare.status, bare.submittedAt]).toEqual(["-", "-", "-", "-", "-", ""]);
    // Defaults work per field: with a summary that lacks only the department name, the given texts
    // are kept and departmentName alone shows "-".
    const full = ApprovalInboxItem.fromJson({ module: "leave", summary: { title: "Cuti", employee_name: "Budi", submitted_at: "2026-12-24 09:15" } });
    expect([full.module, full.title, full.employeeName, full.departmentName, full.submittedAt]).toEqual(["leave", "Cuti", "Budi", "-", "2026-12-24 09:15"]);
  });
});

/**
 * The spread comes last, so a case can override the default id or date as well as add fields.
 */
const note = (o: Record<string, unknown>) => ({ id: 1, notification_published_date: "2026-12-24 09:15:00", ...o });

describe("NotificationResponse", () => {
  // Both layouts must give the same record, and unread_count may be the text "5" or the number 5.
  // Null data reads as an empty list, not as a failure.
  it("reads data.data with meta inside, or data as the list with meta on top", () => {
    const nested = NotificationResponse.fromJson({ status: true, status_code: 200, data: { data: [note({})], meta: { unread_count: "5" } } });
    const flat = NotificationResponse.fromJson({ status: true, status_code: 200, data: [note({})], meta: { unread_count: 5 } });
    expect([nested.data.length, nested.unreadCount]).toEqual([1, 5]);
    expect([flat.data.length, flat.unreadCount]).toEqual([1, 5]);
    expect(NotificationResponse.fromJson({ status: true, status_code: 200, data: null }).data).toEqual([]);
  });

  // Each pattern looks for the field's name in the error, down to the index, as in data[0].id.
  // Unlike unread_count, status_code and id are not accepted as text: "200" and "3" both fail.
  it.each([
    ["a missing status", { status_code: 200, data: [] }, /status/],
    ["a text status_code", { status: true, status_code: "200", data: [] }, /status_code/],
    ["data that is a text", { status: true, status_code: 200, data: "x" }, /data/],
    ["an item without an integer id", { status: true, status_code: 200, data: [{ id: "3" }] }, /data\[0\]\.id/],
  ])("fails on %s", (_, body, text) => {
    expect(() => NotificationResponse.fromJson(body)).toThrow(text);
  });

  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", false],
    [0, false],
    [null, false],
  ])("is_read and can_approve %j are %s", (v, flag) => {
    const d = NotificationResponse.fromJson({ status: true, status_code: 200, data: [note({ is_read: v, can_approve: v })] }).data[0];
    expect([d.isRead, d.canApprove]).toEqual([flag, flag]);
  });

  it("reads notices from data.data too", () => {
    const r = NoticeResponse.fromJson({ status: true, status_code: 200, data: { data: [{ id: 3, notice_title: "Libur" }] } });
    expect(r.data.map((d) => [d.id, d.noticeTitle, d.description])).toEqual([[3, "Libur", ""]]);
  });
});

describe("Notification", () => {
  // Levels 1 to 3 become "Anda" whatever their case, and level 4 stays. In "APPROVAL   level3
  // selesai" the word before the level is rewritten too, giving "Approval Anda selesai"; runs of
  // blanks and line breaks shrink to one space and the ends are trimmed.
  it.each([
    ["Menunggu approval Level 2 dan Level 1", "Menunggu Approval Anda dan Anda"],
    ["APPROVAL   level3 selesai", "Approval Anda selesai"],
    ["Disetujui di level1", "Disetujui di Anda"],
    ["Level 4 tetap", "Level 4 tetap"],
    ["  banyak    spasi\n\nbaris  ", "banyak spasi baris"],
  ])("rewrites %j as %j", (text, out) => {
    expect(normalizeDescription(text)).toBe(out);
  });

  // Builds the record through the JSON reader, so only the date varies. The fixed description
  // holds "Level 1", which lets a case see that fromNotification normalizes it to "di Anda".
  const domain = (date: string) => NotificationResponse.fromJson({ status: true, status_code: 200, data: [note({ notification_published_date: date, description: "di Level 1" })] }).data[0];

  it("keeps the Gregorian date and shows the Nepali month and day with the calendar flag false", () => {
    const g = Notification.fromNotification(domain("2026-12-24 09:15:00"), true, "en");
    const n = Notification.fromNotification(domain("2026-12-24 09:15:00"), false, "en");
    expect([g.monthText, g.dayText, g.dateText, g.description]).toEqual(["Dec", "24", "2026-12-24", "di Anda"]);
    expect(n.dateText).toBe("2026-12-24");
    expect(n.time).toBe(g.time);
    // The Nepali side is checked loosely: the month differs from "Dec" and the day is a positive
    // number, with no exact date pinned.
    expect(n.monthText).not.toBe("Dec");
    expect(Number(n.dayText)).toBeGreaterThan(0);
    // A date without a time is accepted as well, and the last argument picks the month's language:
    // "Des" for "id", "Dec" for "en".
    expect(Notification.fromNotification(domain("2026-12-24"), true, "id").monthText).toBe("Des");
  });

  // The flag asks for Nepali texts, yet 1900 cannot be converted, so the Gregorian month and the
  // two-digit day "05" come back instead of an error.
  it("keeps the Gregorian tile texts for a day outside the Nepali tables", () => {
    expect(tileTexts({ year: 1900, month: 1, day: 5, hour: 0, minute: 0, second: 0, millisecond: 0 }, false, "en")).toEqual({ month: "Jan", day: "05" });
  });

  it("fails on a published date that does not begin with yyyy-MM-dd", () => {
    expect(() => Notification.fromNotification(domain("24/12/2026"), true, "en")).toThrow(/notification_published_date/);
  });
});

describe("_badgeInfo", () => {
  // The order of the tests inside _badgeInfo matters where a type holds several words:
  // "leave_approval" must give CUTI before APPROVAL, and "attendance_late" TELAT before ABSENSI.
  // "overtime" without "attendance" stays INFO, and "TADA_claim" shows that case is ignored.
  it.each([
    ["leave_approval", "CUTI"],
    ["TADA_claim", "REMBES"],
    ["expense", "REMBES"],
    ["loan_request", "KASBON"],
    ["attendance_late", "TELAT"],
    ["attendance_early", "PULANG"],
    ["attendance_overtime", "LEMBUR"],
    ["overtime", "INFO"],
    ["attendance_correction", "KOREKSI"],
    ["attendance", "ABSENSI"],
    ["wfa_request", "WFH"],
    ["meeting_invite", "MEETING"],
    ["approval_summary", "APPROVAL"],
    ["notice", "PENGUMUMAN"],
    ["announcement", "PENGUMUMAN"],
    ["", "INFO"],
  ])("%j shows %s", (type, label) => {
    expect(_badgeInfo(type).label).toBe(label);
  });
});
