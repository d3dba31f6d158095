/*
 * Checks meetings from the raw JSON up to the form: record parsing, the controller's list, create
 * and sync calls, link opening, and the form's text and filter helpers. Controller tests use a
 * fresh controller with a recording UI, against the demo server or, where a failure or a certain
 * order of answers is needed, a fixed answer or a replaced fetcher. The page number carries state
 * between loads: page 1 replaces the list, a later page appends, and a non-empty answer moves it
 * on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Employee } from "../../shared/records/Employee";
import { setFetcher } from "../../core/net/http";
import { FakeUrlLauncher, setUrlLauncher } from "../../core/platform/urlLauncher";
import { answerAll, startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { MeetingDomain, MeetingReponse } from "../../shared/records/MeetingReponse";
import { MeetingController, type MeetingUi } from "./MeetingController";
import { _openExternal, _safeExternalUri } from "./meetingLinks";
import { _prettyHandle, _selectedEmployees, employeeSubtitle, invitableEmployees, matchesEmployee, meetingDateText, meetingTimeText } from "./meetingForm";

const meeting = (id: number, title = `M${id}`, extra: Record<string, unknown> = {}) => ({ id, title, participator: [], ...extra });

/**
 * Writes UI calls into one list in the order they come, so a test can check that the busy overlay
 * closes before a toast appears.
 */
class RecordingUi implements MeetingUi {
  events: string[] = [];
  showBusy(text?: string) {
    this.events.push(`busy ${text ?? "loader.loading"}`);
  }
  hideBusy() {
    this.events.push("done");
  }
  toast(text: string, success: boolean) {
    this.events.push(`${success ? "ok" : "error"} ${text}`);
  }
}

let h: DemoHarness;
beforeEach(async () => {
  h = await startDemoServer({ signedIn: true });
});

describe("meeting records", () => {
  it("read the date only from meeting_date_nepali, write it back as meeting_date, and count the list when no count is sent", () => {
    const m = MeetingDomain.fromJson({ id: 3.9, meeting_date: "2026-12-28", meeting_date_nepali: "2083-09-13", created_by: 12, participator: [{ id: "8" }, { id: "9" }, { id: "10" }] });
    expect([m.id, m.meetingDate, m.createdBy, m.participatorCount]).toEqual([3, "2083-09-13", "12", 3]);
    expect(MeetingDomain.fromJson({}).participatorCount).toBe(0);
    expect(MeetingDomain.fromJson({ meeting_date: "2026-12-28" }).meetingDate).toBe("");
    // The output has no meeting_date_nepali key, and reading takes the date only from that key, so
    // feeding this JSON back to fromJson gives an empty date.
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(["id", "title", "agenda", "venue", "meeting_date", "meeting_start_time", "publish_date", "image", "created_by", "created_by_name", "meeting_url", "calendar_url", "participator", "participator_count"]);
    expect(json.meeting_date).toBe("2083-09-13");
  });

  it("fail the whole list on a participant whose id is a number, or a data that is not a list", () => {
    // Participant ids must be text, unlike the meeting's own numeric id; one bad participant
    // rejects the answer as a whole rather than being skipped.
    expect(() => MeetingReponse.fromJson({ status: true, data: [meeting(1, "a", { participator: [{ id: 7 }] })] })).toThrow(/id/);
    expect(() => MeetingReponse.fromJson({ status: true, data: { id: 1 } })).toThrow(/data/);
  });
});

describe("MeetingController list", () => {
  it("loads page 1 with 20 a page, replaces the list on a reload, and keeps page 1 after an empty first page", async () => {
    const ui = new RecordingUi();
    const c = new MeetingController(ui);
    await c.getMeetingList();
    // The list's own three, then the agenda's five.
    expect(c.meetingList.value.map((m) => m.id)).toEqual([31, 32, 33, 404, 401, 402, 403, 405]);
    expect(c.page).toBe(2);
    const req = h.ctx.log.entries.at(-1)!;
    expect(req.query).toEqual({ page: "1", per_page: "20" });
    expect(req.headers["content-type"]).toBe("application/json");
    expect(ui.events).toEqual(["busy loader.loading", "done"]);

    // Without this the next load would ask for page 2 and append. At page 1 the same eight
    // meetings replace the old ones, so the length stays 8.
    c.page = 1;
    await c.getMeetingList();
    expect(c.meetingList.value).toHaveLength(8);

    // An empty first page clears the list but does not advance the counter, so a later load asks
    // for page 1 again.
    answerAll(200, { status: true, data: [] });
    c.page = 1;
    await c.getMeetingList();
    expect(c.meetingList.value).toEqual([]);
    expect(c.page).toBe(1);
  });

  it("appends a later page and stops advancing at an empty one", () => {
    const c = new MeetingController(new RecordingUi());
    // Feeds pages directly, without a request: the first call replaces at page 1 and moves to 2,
    // the second appends and moves to 3, the empty one changes nothing.
    c.makeMeetingList([MeetingDomain.fromJson(meeting(1))]);
    c.makeMeetingList([MeetingDomain.fromJson(meeting(2))]);
    c.makeMeetingList([]);
    expect([c.meetingList.value.map((m) => m.id), c.page]).toEqual([[1, 2], 3]);
  });

  // Each row gives a status, a body and part of the expected error text. A readable message wins,
  // an array body is shown as it is, an unreadable record names its path, and a message nested too
  // deep ends in the fallback text. HTTP 200 alone does not make a success.
  it.each([
    ["a JSON object with a message", 500, JSON.stringify({ status: false, message: "Server sibuk" }), "Server sibuk"],
    ["a JSON array", 503, "[1,2]", "[1,2]"],
    ["a participant with a numeric id", 200, JSON.stringify({ status: true, data: [meeting(1, "a", { participator: [{ id: 7 }] })] }), 'Unreadable server answer: "data[0]'],
    ["HTTP 200 with status false", 200, JSON.stringify({ status: false, message: "Akses meeting ditolak", data: [] }), "Akses meeting ditolak"],
    ["HTTP 200 with status_code 403", 200, JSON.stringify({ status_code: 403, message: "Bukan anggota", data: [] }), "Bukan anggota"],
    ["a message nested 20,000 deep", 500, `{"message":${"[".repeat(20000)}${"]".repeat(20000)}}`, "Gagal memuat meeting"],
  ])("a failed load on %s sets the error text and keeps the list", async (_name, status, body, text) => {
    const ui = new RecordingUi();
    const c = new MeetingController(ui);
    // A first good load gives the list something to lose; the failing one then runs at page 1,
    // where a success would have replaced it.
    await c.getMeetingList();
    setFetcher(async () => new Response(body, { status }));
    c.page = 1;
    await expect(c.getMeetingList()).rejects.toThrow(text);
    expect(c.errorMessage.value).toContain(text);
    expect([c.isLoading.value, c.meetingList.value.length, ui.events.at(-1)]).toEqual([false, 8, "done"]);
  });

  it("reads an answer without a charset as UTF-8", async () => {
    const title = "Rapat – बैठक é";
    setFetcher(async () => new Response(new TextEncoder().encode(JSON.stringify({ status: true, data: [meeting(5, title)] })), { status: 200, headers: { "Content-Type": "application/json" } }));
    const c = new MeetingController(new RecordingUi());
    await c.getMeetingList();
    expect(c.meetingList.value[0].title).toBe(title);
  });

  it("drops a list answer overtaken by a newer load", async () => {
    // Keeps each request's resolver so the test can answer the newer load first; the older answer
    // then comes late and must leave the list alone.
    const answers: ((r: Response) => void)[] = [];
    setFetcher(() => new Promise<Response>((r) => answers.push(r)));
    const c = new MeetingController(new RecordingUi());
    const first = c.getMeetingList();
    c.page = 1;
    const second = c.getMeetingList();
    // Both requests must have reached the fetcher before the second resolver can be called.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](new Response(JSON.stringify({ status: true, data: [meeting(2, "baru")] })));
    await second;
    answers[0](new Response(JSON.stringify({ status: true, data: [meeting(1, "lama")] })));
    await first;
    expect(c.meetingList.value.map((m) => m.title)).toEqual(["baru"]);
  });
});

describe("MeetingController create and sync", () => {
  it("creates with the JSON body in order, invite-all sending the marker alone, and refuses HTTP 200 with status 1", async () => {
    const c = new MeetingController(new RecordingUi());
    const a = await c.createMeeting("Town Hall", "2027-01-15", "07:05", "", true, [8, 9], true);
    expect(a.status).toBe(true);
    expect((a.data as { meeting_url: string }).meeting_url).toMatch(/\/meet\/lmr-34$/);
    const post = h.ctx.log.entries.at(-1)!;
    // Compared as a string because key order matters here, which toEqual would ignore. Inviting
    // all sends the marker 0 alone and leaves out the ids 8 and 9.
    expect(JSON.stringify(post.json)).toBe('{"title":"Town Hall","date":"2027-01-15","time":"07:05","note":"","invite_all":true,"employee_id":[0],"synchronize_type":"google_calender"}');

    await c.createMeeting("Kecil", "2027-01-16", "08:00", "n", false, [9, 8], false);
    expect(h.ctx.log.entries.at(-1)!.json).toMatchObject({ invite_all: false, employee_id: [9, 8], synchronize_type: "" });

    await expect(c.createMeeting(" ", "2027-01-16", "08:00", "", true, [], false)).rejects.toThrow("The title field is required.");
    // The number 1 does not pass for a true status: it counts as a refusal even with HTTP 200.
    answerAll(200, { status: 1, message: "Jadwal bentrok" });
    await expect(c.createMeeting("a", "2027-01-16", "08:00", "", true, [], false)).rejects.toThrow("Jadwal bentrok");
    // Creating does not add to the list, even on success; a meeting shows up after a load or a
    // sync.
    expect(c.meetingList.value).toEqual([]);
  });

  it("syncs: the answer's meeting replaces its card, a new one goes on top, no data leaves the list; a failure shows on the overlay", async () => {
    const ui = new RecordingUi();
    const c = new MeetingController(ui);
    await c.getMeetingList();
    await c.syncMeeting(32);
    expect(c.meetingList.value.map((m) => m.id).slice(0, 3)).toEqual([31, 32, 33]);
    expect(c.meetingList.value[1].meetingUrl).toMatch(/\/meet\/lmr-32$/);
    expect(ui.events.slice(-3)).toEqual(["busy Syncing calendar...", "done", "ok Calendar synced"]);

    // Id 50 is not in the list, so it is put on top and the count goes from 8 to 9. The null data
    // that follows leaves it at 9.
    answerAll(200, { status: true, data: meeting(50, "Baru") });
    await c.syncMeeting(50);
    expect(c.meetingList.value.map((m) => m.id).slice(0, 4)).toEqual([50, 31, 32, 33]);
    answerAll(200, { status: true, data: null });
    await c.syncMeeting(31);
    expect(c.meetingList.value).toHaveLength(9);

    answerAll(404, { status: false, message: "Meeting not found" });
    await expect(c.syncMeeting(99)).rejects.toThrow("Meeting not found");
    expect(ui.events.at(-1)).toBe("error Meeting not found");
  });

  it("_upsertMeeting replaces only the first meeting with the id", () => {
    const c = new MeetingController(new RecordingUi());
    // Two meetings share id 2; the replacement stops at the first, so the third title stays M2.
    c.meetingList.value = [1, 2, 2].map((id) => MeetingDomain.fromJson(meeting(id)));
    c._upsertMeeting(MeetingDomain.fromJson(meeting(2, "baru")));
    expect(c.meetingList.value.map((m) => m.title)).toEqual(["M1", "baru", "M2"]);
  });
});

describe("meeting links", () => {
  it.each([
    ["  meet.example/abc  ", "https://meet.example/abc"],
    ["http://meet.example/abc", "http://meet.example/abc"],
    ["HTTPS://meet.example/abc", "https://meet.example/abc"],
    ["Http://meet.example", "http://meet.example/"],
    ["   ", null],
    ["", null],
    ["javascript:alert(1)", null],
    ["https://", null],
  ])("%j → %j", (link, uri) => {
    expect(_safeExternalUri(link)).toBe(uri);
  });

  it("open through the launcher; a bad link or a refused one is said, the latter only while the page is shown", async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const said: string[] = [];
    await _openExternal("meet.example/x", (t) => said.push(t));
    await _openExternal(" ", (t) => said.push(t));
    launcher.answer = false;
    await _openExternal("https://a.example", (t) => said.push(t));
    await _openExternal("https://b.example", (t) => said.push(t), () => false);
    expect(launcher.opened).toEqual(["https://meet.example/x", "https://a.example/", "https://b.example/"]);
    // The first text comes from the blank link, which did not reach the launcher, the second from
    // a.example; b.example failed silently because its page was no longer shown.
    expect(said).toEqual(["Link meeting tidak valid", "Gagal membuka link meeting"]);
  });
});

describe("meeting form", () => {
  const emp = (id: number, name: string, extra: Record<string, unknown> = {}) =>
    Employee.fromJson({ id, name, email: `${name.toLowerCase()}@x.test`, username: name.toLowerCase(), post: "", department: "", ...extra });
  // The middle colleague has id 0, the value sent as the invite-all marker, and one user name is
  // stored with its @.
  const team = [emp(8, "Budi", { post: "Staff", department: "Operasional" }), emp(0, "Tanpa Id"), emp(9, "Sari", { post: "Akuntan", username: "@sari" })];

  it("pads the date and the time", () => {
    expect(meetingDateText({ year: 2027, month: 5, day: 9 })).toBe("2027-05-09");
    expect([meetingTimeText({ hour: 7, minute: 5 }), meetingTimeText({ hour: 19, minute: 9 })]).toEqual(["07:05", "19:09"]);
  });

  it("shows handles without one leading @ and builds the row subtitle from what is there", () => {
    expect([_prettyHandle("  @budi "), _prettyHandle("@@x"), _prettyHandle("sari")]).toEqual(["budi", "@x", "sari"]);
    expect(employeeSubtitle(team[2])).toBe("Akuntan • sari");
    expect(employeeSubtitle(team[0])).toBe("Staff • Operasional • budi");
  });

  it("matches the search trimmed in any case, keeping a leading @, and never offers a colleague without an id", () => {
    const names = (q: string) => invitableEmployees(team).filter((e) => matchesEmployee(e, q)).map((e) => e.name);
    expect(names("")).toEqual(["Budi", "Sari"]);
    expect(names("  OPERASIONAL ")).toEqual(["Budi"]);
    expect(names("@sari")).toEqual(["Sari"]);
    expect(names("@budi")).toEqual([]);
    // The order is the team's, not that of the chosen ids, and the unknown id 42 is ignored.
    expect(_selectedEmployees(team, [9, 8, 42]).map((e) => e.name)).toEqual(["Budi", "Sari"]);
  });
});
