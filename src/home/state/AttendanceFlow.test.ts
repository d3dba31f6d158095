/*
 * Drives the check-in, check-out and sheet-opening flows against a demo server, with a real
 * DashboardProvider in between. Before each test the platform services are replaced by fakes, and
 * one dashboard load fills in the office position and today's state. A test then arranges a fake
 * or a server fault, runs a flow and looks at its effects in the server's request log, the ordered
 * `ui.events` and the busy flag. The module-level variables are rebuilt for each test, and the
 * teardown clears the navigator, the registry and the root holders so that no state passes from
 * one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../demo-server/faults";
import { FakeCamera, setCamera } from "../../core/platform/camera";
import { RecordingLocalNotifications, setLocalNotifications } from "../../core/platform/localNotifications";
import { FakeLocation, setLocation } from "../../core/platform/location";
import { FakePush, setPush } from "../../core/platform/push";
import { setWifi } from "../../core/platform/wifi";
import { registry } from "../../core/state/registry";
import { clearRootHolders } from "../../core/state/rootHolders";
import { NavigationService } from "../../core/ui/NavigationService";
import { EARTH_RADIUS_M } from "../../core/utils/geo";
import { LOCATION_NOT_FOUND } from "../../core/utils/LocationStatus";
import { ShiftProvider } from "../../shared/state/ShiftProvider";
import { startDemoServer, type DemoApp } from "../../testing/demoHarness";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { AttendanceFlow, type AttendanceUi } from "./AttendanceFlow";

let demo: DemoApp;
let loc: FakeLocation;
let cam: FakeCamera;
let navigated: string[];

const requests = (path: string) => demo.ctx.log.entries.filter((e) => e.path === path);
const fault = (f: Fault) => demo.ctx.faults.set(f);

/** Records what the flow shows; the overtime question answers `answer`. */
class FakeUi implements AttendanceUi {
  /**
   * Calls of different kinds share one list, so a test can check their order as well as their
   * text, for example that the sheet closes before the result appears.
   */
  events: string[] = [];
  mounted = true;
  /**
   * The default is a plain "no"; null means the question was dismissed, which the check-out treats
   * differently from false.
   */
  answer: boolean | null = false;
  isMounted = () => this.mounted;
  closeSheet = () => void this.events.push("close sheet");
  closeSheetAndAbove = () => void this.events.push("close sheet and above");
  showResult = (m: string, ok: boolean) => void this.events.push(`${ok ? "success" : "failure"}: ${m}`);
  showSnack = (m: string, danger: boolean) => void this.events.push(`${danger ? "red" : "snack"}: ${m}`);
  confirmOvertime = async () => {
    this.events.push("question");
    return this.answer;
  };
}

let dash: DashboardProvider;
let ui: FakeUi;
let flow: AttendanceFlow;

// The order matters: the push fake must be in place before `getDashboard`, which asks for a push
// token, and the dashboard must be loaded before a test calls `north`, which reads the office
// position from it.
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  ({ demo } = await startDemoServer({ signedIn: true }));
  setPush(new FakePush());
  setLocalNotifications(new RecordingLocalNotifications());
  setWifi({ bssid: async () => "aa:bb:cc:dd:ee:ff" });
  setLocation((loc = new FakeLocation()));
  setCamera((cam = new FakeCamera()));
  navigated = [];
  NavigationService.setNavigator({ push: () => {}, replaceAll: (p) => navigated.push(p), pop: () => {}, canPop: () => false, currentPath: () => "/dashboard" });
  dash = new DashboardProvider();
  // This load is the first "/api/dashboard" entry in the log, so a test that expects a reload
  // counts two.
  await dash.getDashboard();
  ui = new FakeUi();
  // The short limits let the "never answers" cases end after 200 ms; the default limits of 75 and
  // 180 seconds would hold the test up.
  flow = new AttendanceFlow(dash, ui, { locationMs: 200, cameraMs: 200 });
});

afterEach(() => {
  NavigationService.setNavigator(null);
  registry.clearAll();
  clearRootHolders();
  vi.restoreAllMocks();
});

/** A point `metres` north of the office. */
function north(metres: number) {
  // Metres divided by the earth's radius give an angle in radians, and 180/π turns it into
  // degrees: 150 m is about 0.00135 degrees of latitude. The longitude stays that of the office,
  // so the whole distance lies along the meridian.
  return { latitude: dash.officeLatitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI, longitude: dash.officeLongitude, accuracy: 5, timestamp: 0 };
}

describe("check-in", () => {
  it("inside the radius sends the fix, the flags and the photo, reloads the dashboard and closes the sheet", async () => {
    loc.position = north(20);
    await flow.openCaptureFlow("sheet", true);

    const [sent] = requests("/api/employees/check-in");
    // The list is compared in order, with the photo after the text fields. No "reason" part is
    // expected, because `checkInWithPhoto` leaves it out when none was given.
    expect(sent.parts.map((p) => p.name)).toEqual(["router_bssid", "check_in_latitude", "check_in_longitude", "ignore_radius", "proof_image_attendance"]);
    expect(sent.parts[0].value).toBe("aa:bb:cc:dd:ee:ff");
    expect(Number(sent.parts[1].value)).toBeCloseTo(north(20).latitude, 10);
    expect(sent.parts[3].value).toBe("0");
    expect(sent.parts[4]).toMatchObject({ filename: "photo.jpg", type: "image/jpeg", size: 4 });
    // One load comes from the setup and one from the reload after the check-in.
    expect(requests("/api/dashboard")).toHaveLength(2);
    expect(ui.events).toEqual(["close sheet", "success: Berhasil Check in"]);
    expect(dash.todayAttendance["check-in"]).toMatch(/^\d{2}:\d{2}$/);
    expect(flow.busy.value).toBe(false);

    // A second check-in the same day stops before the camera.
    cam.calls = 0;
    await flow.openCaptureFlow("sheet", true);
    expect(ui.events.at(-1)).toBe("failure: Kamu sudah absen hari ini.");
    expect(cam.calls).toBe(0);
    expect(requests("/api/employees/check-in")).toHaveLength(1);
  });

  // The distance is compared unrounded and rounded only for the message. That is why 150.4 m is
  // blocked although its text reads "150 m > 150 m", while 149.6 m passes.
  it.each([
    [149.6, null],
    [150.4, "Anda di luar radius absensi (150 m > 150 m)"],
    [150.6, "Anda di luar radius absensi (151 m > 150 m)"],
  ])("a fix %s m from the office: %s", async (metres, blocked) => {
    loc.position = north(metres);
    await flow.openCaptureFlow("sheet", true);
    if (blocked === null) {
      expect(requests("/api/employees/check-in")).toHaveLength(1);
    } else {
      expect(ui.events).toEqual(["close sheet", `failure: ${blocked}`]);
      expect(requests("/api/employees/check-in")).toHaveLength(0);
      // The radius test comes before the photo, so a blocked user is never asked for one.
      expect(cam.calls).toBe(0);
    }
  });

  it("an office without a place or a radius takes the fix but never blocks on distance", async () => {
    loc.position = { latitude: 0, longitude: 0, accuracy: 5, timestamp: 0 };
    for (const patch of [{ officeRadiusMeters: 0 }, { officeLatitude: 0 }]) {
      // Both office values are restored before the patch is applied, so each round lacks just one
      // of them: first the radius, then the latitude.
      Object.assign(dash, { officeLatitude: -6.2, officeRadiusMeters: 150 }, patch);
      // Without the time of a last fix `getCheckInStatus` cannot reuse one, so each round has to
      // make exactly one location request.
      dash.lastFixAt = undefined;
      loc.requests = [];
      expect(await flow.ensureWithinRadius("sheet")).toBe(true);
      expect(loc.requests).toHaveLength(1);
    }
  });

  it("a visit skips the fix and sends blank coordinates with the reason", async () => {
    // The flow starts from "home" with `closeOnSuccess` false, which is why the expected events
    // hold the result but no "close sheet".
    await flow.openCaptureFlow("home", false, { ignoreRadius: true, reason: "visit" });
    const [sent] = requests("/api/employees/check-in");
    // The filter keeps the parts that carry a text value, which leaves the photo out of the
    // comparison.
    expect(sent.parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value])).toEqual([
      ["router_bssid", "aa:bb:cc:dd:ee:ff"],
      ["check_in_latitude", ""],
      ["check_in_longitude", ""],
      ["ignore_radius", "1"],
      ["reason", "visit"],
    ]);
    expect(loc.requests).toHaveLength(0);
    expect(ui.events).toEqual(["success: Berhasil Check in"]);
  });

  it("a visit method or a visit shift makes the sheet's check-in skip the radius test", async () => {
    // At 5000 m the radius test would block this check-in, so a stored one proves that the test
    // was skipped. Part 3 is "ignore_radius".
    loc.position = north(5000);
    dash.attendanceMethods = ["default", "VISIT"];
    await flow.openCaptureFlow("sheet", true);
    expect(requests("/api/employees/check-in").at(-1)!.parts[3].value).toBe("1");
    expect(loc.requests).toHaveLength(0);
  });

  it("a double tap sends one check-in", async () => {
    // The first call sets `busy` before its first await, so the second call, started in the same
    // turn, finds it true and returns without reaching the camera.
    await Promise.all([flow.openCaptureFlow("sheet", true), flow.openCaptureFlow("sheet", true)]);
    expect(requests("/api/employees/check-in")).toHaveLength(1);
    expect(cam.calls).toBe(1);
  });

  // The rows separate the ways a flow can stop. A cancelled camera gives null and shows nothing; a
  // camera timeout is thrown to the flow's own catch and becomes a red snack with the sheet left
  // open; location failures go through `_blocked`, which closes the sheet first and then shows the
  // result.
  it.each([
    ["cancelled camera", () => (cam.next = null), []],
    ["camera that never answers", () => (cam.next = "never"), ["red: Kamera tidak merespons. Silakan coba lagi."]],
    ["fix that never comes", () => (loc.position = "never"), ["close sheet", `failure: ${LOCATION_NOT_FOUND}`]],
    ["refused location", () => (loc.permission = "deniedForever"), ["close sheet", "failure: Location permissions are permanently denied, we cannot request permissions. Please give permission and try again."]],
  ])("a %s ends the flow and frees the button", async (_name, arrange, shown) => {
    arrange();
    await flow.openCaptureFlow("sheet", true);
    expect(ui.events).toEqual(shown);
    expect(requests("/api/employees/check-in")).toHaveLength(0);
    expect(flow.busy.value).toBe(false);
  });

  it("a refusal shows the server's message in red and keeps the sheet; a 401 ends the session", async () => {
    fault({ method: "POST", path: "/api/employees/check-in", status: 422, message: "Foto buram, ulangi." });
    await flow.openCaptureFlow("sheet", true);
    expect(ui.events).toEqual(["red: Foto buram, ulangi."]);
    expect(flow.busy.value).toBe(false);

    // The refused check-in stored nothing and `busy` is free again, so the second attempt passes
    // today's test and reaches the server.
    fault({ method: "POST", path: "/api/employees/check-in", status: 401, message: "Unauthenticated." });
    await flow.openCaptureFlow("sheet", true);
    expect(navigated).toEqual(["/login"]);
  });

  it("a stored check-in whose reload fails is still a success", async () => {
    // The fault is set after the setup has loaded the dashboard, so it meets the reload that
    // follows the check-in.
    fault({ method: "GET", path: "/api/dashboard", status: 500, message: "Beranda gagal." });
    await flow.openCaptureFlow("sheet", true);
    expect(ui.events).toEqual(["close sheet", "success: Berhasil Check in", "red: Beranda gagal."]);
  });
});

describe("check-out", () => {
  async function checkedIn() {
    await flow.openCaptureFlow("sheet", true);
    // Clearing the check-in's events lets the check-out tests compare the complete list from its
    // start.
    ui.events = [];
  }

  it("without a check-in says so and asks nothing", async () => {
    await flow.handleCheckout();
    expect(ui.events).toEqual(["failure: Anda belum absen hari ini."]);
  });

  it("a dismissed overtime question sends nothing", async () => {
    await checkedIn();
    ui.answer = null;
    await flow.handleCheckout();
    // Only the question is recorded: the sheet stays open and no result is shown, because null
    // ends the flow before the request.
    expect(ui.events).toEqual(["question"]);
    expect(requests("/api/employees/check-out")).toHaveLength(0);
    expect(flow.busy.value).toBe(false);
  });

  it("no overtime: sends 'no', closes only the sheet and shows the result", async () => {
    await checkedIn();
    // `ui.answer` is still false here, which the flow sends as "no".
    await flow.handleCheckout();
    const [sent] = requests("/api/employees/check-out");
    expect(sent.parts.find((p) => p.name === "overtime_decision")!.value).toBe("no");
    expect(requests("/api/employees/start-overtime")).toHaveLength(0);
    expect(ui.events).toEqual(["question", "close sheet and above", "success: Check-out tersimpan."]);
    expect(dash.todayAttendance["check-out"]).toMatch(/^\d{2}:\d{2}$/);
  });

  // When the start is refused, the flow drops that refusal once the reload succeeds and shows
  // overtime running. The expected events therefore hold no red snack.
  it("overtime paid per hour: starts it, and a server that already started it is no failure", async () => {
    await checkedIn();
    ui.answer = true;
    await flow.handleCheckout();
    // "overtime_decision" is the last field `checkOutAttendance` adds.
    expect(requests("/api/employees/check-out")[0].parts.at(-1)!.value).toBe("yes");
    expect(requests("/api/employees/start-overtime")).toHaveLength(1);
    expect(dash.isOvertimeRunning).toBe(true);
    expect(ui.events).toEqual(["question", "close sheet and above", "snack: Check-out tersimpan. Lembur sedang berjalan."]);
  });

  it("overtime start refused with no overtime running: the red snack follows the check-out's", async () => {
    await checkedIn();
    ui.answer = true;
    // The check-out is accepted, but the reload afterwards must show no running overtime;
    // otherwise the flow would drop the refused start and the red snack would be missing.
    fault({ method: "POST", path: "/api/employees/check-out", kind: "body", status: 200, body: { status: true, message: "ok", status_code: 200, data: { check_in_at: "08:00:00", check_out_at: "17:00:00", productive_time_in_min: 480 } } });
    fault({ method: "POST", path: "/api/employees/start-overtime", status: 400, message: "Lembur tidak diizinkan." });
    await flow.handleCheckout();
    // The first snack's text follows from the user's answer and the pay type, not from the outcome
    // of the start, so both snacks appear in this order.
    expect(ui.events).toEqual(["question", "close sheet and above", "snack: Check-out tersimpan. Lembur sedang berjalan.", "red: Lembur tidak diizinkan."]);
  });

  it("fixed overtime pay: sends 'yes' and starts nothing", async () => {
    await checkedIn();
    ui.answer = true;
    // The flow reads the settings after the check-out is stored, so setting this fault before
    // `handleCheckout` is early enough.
    fault({ method: "GET", path: "/api/overtime/settings", kind: "body", status: 200, body: { status: true, data: { pay_type: "fixed", fixed_fee: "150000" } } });
    await flow.handleCheckout();
    expect(requests("/api/employees/start-overtime")).toHaveLength(0);
    expect(ui.events.at(-1)).toBe("snack: Check-out tersimpan. Lembur otomatis tercatat.");
  });

  // The first message is one that `needsCheckIn` recognises, so it becomes the result sheet with
  // the local text; the other is shown as it came, in a red snack. Neither path closes the sheet.
  it.each([
    ["Check-in is required.", "failure: Anda belum absen hari ini."],
    ["Jaringan kantor tidak dikenal.", "red: Jaringan kantor tidak dikenal."],
  ])("a refusal '%s' keeps the sheet open", async (message, shown) => {
    await checkedIn();
    fault({ method: "POST", path: "/api/employees/check-out", status: 400, message });
    await flow.handleCheckout();
    expect(ui.events).toEqual(["question", shown]);
    expect(flow.busy.value).toBe(false);
  });
});

describe("opening the sheet", () => {
  it("hides the bar, starts from the branch's first active shift and builds the map address", async () => {
    const shifts = new ShiftProvider();
    const picked: unknown[] = [];
    // The callback has to be set before `openSheet`, which picks the first shift while it is still
    // gathering the data.
    flow.onShiftChange = (s) => picked.push(s.name);
    const data = await flow.openSheet(shifts);
    expect(dash.hideNavBar).toBe(true);
    expect(data.shifts.map((s) => s.name)).toEqual(["Shift Pagi", "Shift Siang"]);
    expect(data.shift?.name).toBe("Shift Pagi");
    expect(picked).toEqual(["Shift Pagi"]);
    expect([data.officeStart, data.officeEnd]).toEqual(["08:00 AM", "05:00 PM"]);
    // The address puts the longitude before the latitude, in `ll` and in `pt`.
    expect(data.mapUrl).toMatch(/1\.x\/\?ll=106\.816666,-6\.2&size=650,320&z=16&l=map&pt=106\.816666,-6\.2,pm2rdl$/);

    // Picking a shift also hands its break length to the dashboard, here 45 minutes.
    flow.pickShift(data.shifts[1]);
    expect(dash.breakMinutes).toBe(45);
    flow.sheetClosed();
    expect(dash.hideNavBar).toBe(false);
  });

  it("a failed shift load still gives the sheet with the office hours and the reason", async () => {
    fault({ method: "GET", path: "/api/shifts", status: 500, message: "Shift tidak tersedia." });
    const before = { id: 9, name: "Earlier" };
    // An empty list gives no first shift to pick, so the earlier selection must survive as the
    // very same object.
    flow.selectedShift = before;
    const data = await flow.openSheet(new ShiftProvider());
    expect(data).toMatchObject({ shifts: [], shift: null, officeStart: "08:00 AM", shiftFailure: "Shift tidak tersedia." });
    expect(flow.selectedShift).toBe(before);
  });
});
