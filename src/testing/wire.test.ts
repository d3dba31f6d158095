/*
 * Pins the exact HTTP requests that the repositories and a few providers send. Before each test,
 * fresh memory stores receive a token and a server address, and the transport is replaced by a
 * recorder that answers every request alike. Each table entry then makes one call, and the list of
 * recorded requests is compared with its stored snapshot. What the calls return plays no part in
 * the comparison.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setFetcher } from "../core/net/http";
import { logger } from "../core/net/logger";
import { Preferences } from "../core/prefs/Preferences";
import { memoryStores } from "./demoHarness";
import { AttendanceRepository } from "../shared/repositories/AttendanceRepository";
import { AttendanceReportRepository } from "../history/repositories/AttendanceReportRepository";
import { OvertimeRepository } from "../history/repositories/OvertimeRepository";
import { ShiftRepository } from "../shared/repositories/ShiftRepository";
import { WfhRepository } from "../shared/repositories/WfhRepository";
import { MeetingRepository } from "../people/repositories/MeetingRepository";
import { ProfileNoteRepository } from "../shared/repositories/ProfileNoteRepository";
import { ProfileNoteProvider } from "../shared/state/ProfileNoteProvider";
import { MoreScreenProvider } from "../core/auth/MoreScreenProvider";
import { Auth } from "../core/auth/Auth";
import { ProjectRepository } from "../projects/repositories/ProjectRepository";

/** What reaches the wire: method, address, headers (names lower-cased and
 * sorted) and the body as text or as its parts in order. */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

async function bodyOf(b: BodyInit | null | undefined): Promise<unknown> {
  if (b === undefined || b === null) return null;
  if (typeof b === "string") return b;
  if (b instanceof URLSearchParams) return `form:${b.toString()}`;
  if (b instanceof FormData) {
    const parts: string[] = [];
    for (const [k, v] of b.entries()) parts.push(typeof v === "string" ? `${k}=${v}` : `${k}=<file ${v.name} ${v.type}>`);
    return parts;
  }
  // Other body kinds get only their default text, such as "[object Blob]", so a change in their
  // content would not show.
  return String(b);
}

describe("the requests each repository sends", () => {
  let sent: Sent[];
  beforeEach(async () => {
    // The stores come first because the address saved next goes into the preference store that is
    // active at that moment.
    memoryStores("tok-9");
    await new Preferences().saveAppUrl("http://hr.test/");
    logger.enabled = false;
    sent = [];
    setFetcher(async (url, init) => {
      // Headers takes a plain object, pairs or another Headers and lower-cases the names, so the
      // way a caller builds its headers does not affect the record.
      const h = new Headers(init.headers as HeadersInit);
      const headers: Record<string, string> = {};
      [...h.keys()].sort().forEach((k) => (headers[k] = h.get(k) ?? ""));
      sent.push({ method: init.method ?? "GET", url, headers, body: await bodyOf(init.body) });
      // A new Response is made per request because a body can be read only once. The data is an
      // empty list for every call, including those that expect an object.
      return new Response('{"status":true,"message":"ok","data":[]}', { status: 200 });
    });
  });

  const photo = { blob: new Blob(["x"]), name: "p.png" };
  // Each entry is a function, so its repository is created inside the test, after the stores and
  // recorder are in place; the table itself is built earlier, while tests are collected. Several
  // arguments make text handling visible in the snapshot: the spaces around " catatan ", the "&"
  // in "101&x=1" and the unsorted ids 9 and 8.
  const calls: [string, () => Promise<unknown>][] = [
    ["dashboard", () => new AttendanceRepository().dashboard("fcm-1")],
    ["check-in", () => new AttendanceRepository().checkIn([["lat", "1"], ["long", "2"]], photo)],
    ["check-out", () => new AttendanceRepository().checkOut([["lat", "1"], ["note", "a b"]])],
    ["break start", () => new AttendanceRepository().breakStart()],
    ["break stop", () => new AttendanceRepository().breakStop()],
    ["overtime settings", () => new AttendanceRepository().overtimeSettings()],
    ["start overtime", () => new AttendanceRepository().startOvertime()],
    ["end overtime", () => new AttendanceRepository().endOvertime()],
    ["request overtime", () => new AttendanceRepository().requestOvertime([["date", "2025-01-02"]], photo)],
    ["request overtime without file", () => new AttendanceRepository().requestOvertime([["date", "2025-01-02"]])],
    ["correction", () => new AttendanceRepository().requestAttendanceCorrection([["date", "2025-01-02"], ["reason", "lupa"]])],
    ["attendance report", () => new AttendanceReportRepository().getAttendanceReport(0)],
    ["overtime history", () => new OvertimeRepository().getHistory()],
    ["shifts", () => new ShiftRepository().listShifts(true, { branchId: 3 })],
    ["shift create", () => new ShiftRepository().createShift("Pagi", "08:00", "16:00")],
    ["shift update", () => new ShiftRepository().updateShift(5, 2, "Pagi", "08:00", "16:00")],
    ["shift delete", () => new ShiftRepository().deleteShift(5)],
    ["wfh list", () => new WfhRepository().getRequests()],
    ["wfh create", () => new WfhRepository().createRequest("2025-01-02", "2025-01-03", "wfh", "hujan", " catatan ")],
    ["notes", () => new ProfileNoteProvider().fetchNotes()],
    ["note create", () => new ProfileNoteRepository().submit("Beli tinta")],
    ["note update", () => new ProfileNoteRepository().submit("Beli tinta", 4)],
    ["note delete", () => new ProfileNoteRepository().delete(4)],
    ["meetings", () => new MeetingRepository().list(1)],
    ["meeting create", () => new MeetingRepository().create({ title: "Sync", date: "2027-01-15", time: "07:05", note: "", inviteAll: false, employeeIds: [9, 8], googleMeet: true })],
    ["meeting sync", () => new MeetingRepository().sync(32)],
    ["logout", () => new MoreScreenProvider().logout()],
    ["login", () => new Auth().login("rina", "pw 1")],
    ["assigned projects", () => ProjectRepository.assignedProjects()],
    ["project detail", () => ProjectRepository.projectDetail("101&x=1")],
    ["project task create", () => ProjectRepository.createTask({ project_id: "101", name: "Tugas baru", assign_to: "7,8" })],
  ];

  // The entry's name becomes the test name, which is also the snapshot's key, so renaming an entry
  // detaches it from its stored snapshot.
  it.each(calls)("%s", async (_name, call) => {
    // A call may reject because the fixed answer does not suit it; that is ignored, since the
    // request has been recorded by then. A call that fails before sending leaves the list empty,
    // which shows up as a snapshot difference.
    await call().catch(() => undefined);
    expect(sent).toMatchSnapshot();
  });
});
