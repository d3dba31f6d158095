/*
 * Checks how the dashboard, attendance, colleague and holiday records turn server answers into
 * values, and which faults make them throw. Dashboard cases take the shared fixture body, change
 * it through a patch and run the whole Dashboardresponse.fromJson, so nested records are tested
 * along the path the answer really takes. The other cases call a record's own fromJson on small
 * literals.
 */
import { describe, expect, it } from "vitest";
import { Dashboardresponse } from "./Dashboardresponse";
import { AttendanceStatusResponse } from "./AttendanceStatusResponse";
import { Employee } from "./Employee";
import { HolidayResponse, Holidays } from "./Holidays";
import { dashboardJson } from "../../testing/dashboardFixture";

/**
 * The result of a patch is ignored, which lets a case use a bare delete or assignment as its arrow
 * body.
 */
type Patch = (d: Record<string, unknown>) => void;

/**
 * The patch edits the body's data in place before parsing, so the cases stay independent only
 * while dashboardJson builds a new object on each call.
 */
function parse(patch: Patch = () => {}) {
  const body = dashboardJson();
  patch(body.data as Record<string, unknown>);
  return Dashboardresponse.fromJson(body).data;
}

describe("dashboard answer", () => {
  it("reads a full answer", () => {
    const d = parse();
    expect(d.user).toMatchObject({ id: 7, username: "demo", department: "Operasional", branch: "Jakarta Pusat" });
    expect(d.officeTime).toMatchObject({ startTime: "08:00 AM", latitude: -6.2, longitude: 106.816666, radiusM: 150, breakMinutes: 60 });
    expect(d.teamMembers.map((e) => e.id)).toEqual([8, 9]);
    expect(d.features[0]).toMatchObject({ key: "project-management", status: "1" });
    expect(d.canApprove).toBe(true);
    expect(d.pendingApprovalCount).toBe(1);
  });

  // Each row breaks one requirement: a key is gone or a value has the wrong type. The text id "8"
  // and the id 7.5 both fail, because ids must be integer numbers. An empty recent_award fails
  // although a null one is accepted further down: an award that is present must be whole.
  it.each<[string, Patch]>([
    ["no date_in_ad", (d) => delete d.date_in_ad],
    ["no employee_weekly_report", (d) => delete d.employee_weekly_report],
    ["no company", (d) => delete d.company],
    ["a department given as an object", (d) => ((d.user as Record<string, unknown>).department = { name: "x" })],
    ["an empty recent_award", (d) => (d.recent_award = {})],
    ["a shift date that is not text", (d) => (d.shift_dates = ["2026-12-21", 5])],
    ["a team member with a text id", (d) => ((d.teamMembers as Record<string, unknown>[])[0].id = "8")],
    ["an event without its creator", (d) => (d.recent_event = { id: 1, event_users: [], event_departments: [] })],
    ["a fractional user id", (d) => ((d.user as Record<string, unknown>).id = 7.5)],
  ])("fails with %s", (_, patch) => {
    expect(() => parse(patch)).toThrow(/Unreadable/);
  });

  it("names the failing key", () => {
    // Index 1 is the second team member. The message has to carry the path from the answer's root
    // down to the field.
    expect(() => parse((d) => ((d.teamMembers as Record<string, unknown>[])[1].id = null))).toThrow(/data\.teamMembers\[1\]\.id/);
  });

  // Only whole values count, as a number or as plain digits: 15 and "15" give 15, while 15.5 is
  // not rounded and "15.0" is not converted. Both give 0 without throwing.
  it.each<[unknown, number]>([
    [15, 15],
    ["15", 15],
    [15.5, 0],
    ["15.0", 0],
    ["lima", 0],
    [null, 0],
  ])("radius_m %j gives %i", (radius, want) => {
    expect(parse((d) => ((d.office_time as Record<string, unknown>).radius_m = radius)).officeTime.radiusM).toBe(want);
  });

  it("reads coordinates from text and missing ones as 0", () => {
    const o = parse((d) => {
      const t = d.office_time as Record<string, unknown>;
      t.latitude = "-6.25";
      delete t.longitude;
    }).officeTime;
    expect([o.latitude, o.longitude]).toEqual([-6.25, 0]);
  });

  // Permission and count are judged apart. The text "true" grants nothing, yet its count of 3
  // stands; "3.0" turns the count into 0 but leaves the permission granted. An array or a missing
  // approval gives false and 0.
  it.each<[unknown, boolean, number]>([
    [{ can_approve: "1", pending_count: "3" }, true, 3],
    [{ can_approve: "true", pending_count: 3 }, false, 3],
    [{ can_approve: 1 }, true, 0],
    [{ can_approve: true, pending_count: "3.0" }, true, 0],
    [[1, 2], false, 0],
    [undefined, false, 0],
  ])("approval %j", (approval, can, pending) => {
    const d = parse((x) => (x.approval = approval));
    expect([d.canApprove, d.pendingApprovalCount]).toEqual([can, pending]);
  });

  it("takes defaults and optional records leniently", () => {
    const d = parse((x) => {
      (x.user as Record<string, unknown>).department = null;
      x.recent_award = null;
      delete x.teamMembers;
      x.features = [{ name: "Meeting", key: "meeting" }];
      x.announcements = [{ id: 1, announcement_title: null, title: "Rapat" }];
      x.notification_unread_count = "4";
    });
    expect(d.user.department).toBe("");
    expect(d.recentAward).toBeUndefined();
    expect(d.teamMembers).toEqual([]);
    // Feature reads a missing text as the word "null", unlike the user's department above, which
    // becomes "".
    expect(d.features[0].status).toBe("null");
    expect(d.announcements[0].title).toBe("Rapat");
    expect(d.notificationUnreadCount).toBe(4);
  });
});

describe("the recent training and event", () => {
  // These constants are the whole records. The failing rows below copy them by spread, so a change
  // here reaches those rows too.
  const trainer = { id: 1, trainer_type: "internal", name: "Andi", email: "", phone: "", address: "", expertise: "K3", user_id: null };
  const training = { id: 4, training_type: "k3", employee: [{ id: 7, name: "Rina" }], department: [{ id: null, name: "Ops" }], description: "K3 dasar", cost: "0", venue: "Aula", start_date: "2026-12-28", end_date: "2026-12-28", start_time: "09:00", end_time: "12:00", certificate: "", trainer: [trainer] };
  const event = { id: 2, title: "Outing", start_date: "2027-01-10", creator: { id: 1, name: null }, event_users: [{ id: 7, name: "Rina" }], event_departments: [] };

  it("reads them when whole", () => {
    const d = parse((x) => Object.assign(x, { recent_training: training, recent_event: event }));
    // A null department id and, in the event, a missing location both come out as the text "null".
    expect([d.recentTraining?.department[0].id, d.recentTraining?.startTime]).toEqual(["null", "09:00"]);
    expect([d.recentEvent?.title, d.recentEvent?.location]).toEqual(["Outing", "null"]);
  });

  // The base trainer has an empty e-mail and still passes, so the first row shows that the key may
  // be empty but not undefined.
  it.each<[string, unknown]>([
    ["a trainer without an e-mail", { ...training, trainer: [{ ...trainer, email: undefined }] }],
    ["a participant without a name", { ...training, employee: [{ id: 7 }] }],
    ["no venue", { ...training, venue: null }],
  ])("fails with %s", (_, t) => {
    // Matching the key shows that the failure comes from the training and not from another part of
    // the fixture.
    expect(() => parse((x) => (x.recent_training = t))).toThrow(/recent_training/);
  });
});

describe("check-in and check-out answers", () => {
  it("gives '-' for a missing check-out time and fails without data", () => {
    const r = AttendanceStatusResponse.fromJson({ status: true, message: "ok", status_code: 200, data: { check_in_at: "08:01:00" } });
    expect([r.data.checkInAt, r.data.checkOutAt, r.data.productiveTimeInMin]).toEqual(["08:01:00", "-", 0]);
    expect(() => AttendanceStatusResponse.fromJson({ status: true, message: "ok", status_code: 200 })).toThrow(/data/);
  });
});

describe("colleague and holiday records", () => {
  it("reads numbers as text and defaults online_status to '0'", () => {
    const e = Employee.fromJson({ id: 3, phone: 62812, name: null });
    expect([e.phone, e.name, e.onlineStatus, e.username]).toEqual(["62812", "", "0", ""]);
    // Pins the written keys and their order; username and branch are not among them.
    expect(Object.keys(e.toJson())).toEqual(["id", "name", "email", "phone", "dob", "gender", "department", "post", "avatar", "online_status"]);
  });

  it("needs an integer holiday id and a text message", () => {
    expect(Holidays.fromJson({ id: 1, event: "Natal" }).isPublicHoliday).toBe(false);
    expect(() => Holidays.fromJson({ id: "1" })).toThrow(/id/);
    // The other keys are valid and the list is empty, so only the null message can cause the
    // failure.
    expect(() => HolidayResponse.fromJson({ status: true, message: null, status_code: 200, data: [] })).toThrow(/message/);
  });
});
