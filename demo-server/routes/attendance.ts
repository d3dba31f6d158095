/*
 * Registers the POST routes that move one employee's day through its states and take two kinds of
 * request. The day routes fetch the shared day object through demoDay, test its state, change it
 * in place and answer with the new values, so check-in has to come before break, check-out or
 * overtime. Guards run before the first write, which leaves the day untouched when a route
 * refuses. The overtime and correction requests do not touch the day; they append rows to lists
 * kept in ctx.state.
 */
import type { Context } from "hono";
import type { Env, RouteModule } from "../app";
import { userOvertimeSettings, type DemoOvertimeRequest } from "./overtime";
import { fail, ok } from "../envelope";
import {
  DEMO_OFFICE,
  dateTimeText,
  demoDay,
  distanceMetres,
  hms,
  isCheckedIn,
  isOpen,
  productiveMinutes,
  runningBreakSeconds,
  zoneParts,
} from "../demoDay";

/**
 * A body that cannot be parsed becomes an empty form, so the routes need no error path of their
 * own: their field checks then refuse it, or treat optional fields as not given.
 */
async function formOf(c: Context<Env>): Promise<FormData> {
  try {
    return await c.req.formData();
  } catch {
    return new FormData();
  }
}

/**
 * A missing key and an uploaded file both come back as an empty text, so callers test for
 * emptiness only.
 */
function text(form: FormData, key: string): string {
  const v = form.get(key);
  return typeof v === "string" ? v : "";
}

export interface DemoCorrection {
  id: number;
  userId: number;
  attendance_date: string;
  requested_clock_in: string | null;
  requested_clock_out: string | null;
  reason: string;
  status: string;
}

const YMD = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Tests digits and colons, not the range of the numbers; the seconds are optional, so 08:30 and
 * 08:30:00 both match.
 */
const HM = /^\d{2}:\d{2}(:\d{2})?$/;

/** Check-in with photo, check-out, breaks, overtime and attendance
 * corrections of the demo employee's day. */
export const attendanceRoutes: RouteModule = (api, ctx) => {
  api.post("/employees/check-in", async (c) => {
    const user = c.get("user");
    const day = demoDay(ctx, user);
    const form = await formOf(c);
    const photo = form.get("proof_image_attendance");
    // FormData gives a text, a file or null; only a file with at least one byte passes.
    if (!photo || typeof photo === "string" || photo.size === 0) return fail(c, "Foto absensi wajib diunggah.", 422);
    if (isCheckedIn(day)) return fail(c, "Anda sudah check in hari ini.", 400);
    if (text(form, "ignore_radius") !== "1") {
      const lat = Number(text(form, "check_in_latitude"));
      const lon = Number(text(form, "check_in_longitude"));
      // The texts are tested for emptiness as well, because Number of an empty text is 0 and a
      // missing coordinate would pass as a finite number.
      if (!text(form, "check_in_latitude") || !text(form, "check_in_longitude") || !Number.isFinite(lat) || !Number.isFinite(lon)) {
        return fail(c, "Lokasi tidak valid.", 422);
      }
      const dist = distanceMetres(lat, lon, Number(DEMO_OFFICE.latitude), Number(DEMO_OFFICE.longitude));
      // A distance equal to the radius is still accepted.
      if (dist > DEMO_OFFICE.radius_m) return fail(c, `Anda berada di luar radius kantor (${Math.round(dist)} m).`, 400);
    }
    // The clock is read once, so the milliseconds and the shown time describe the same moment.
    const now = ctx.now();
    day.checkInMs = now.getTime();
    day.checkInAt = hms(zoneParts(now));
    day.reason = text(form, "reason").trim();
    return ok(c, { check_in_at: day.checkInAt, check_out_at: null, productive_time_in_min: 0 }, "Berhasil check in");
  });

  api.post("/employees/check-out", async (c) => {
    const user = c.get("user");
    const day = demoDay(ctx, user);
    const form = await formOf(c);
    if (!isCheckedIn(day)) return fail(c, "Anda belum check in hari ini.", 400);
    if (!isOpen(day)) return fail(c, "Anda sudah check out hari ini.", 400);
    const now = ctx.now();
    // A break still running at check-out is closed here. Its seconds are added before
    // breakStartedMs becomes null, because the helper can learn the start only from the day.
    if (day.breakStartedMs !== null) {
      day.breakSecondsUsed += runningBreakSeconds(ctx, day);
      day.breakStartedMs = null;
    }
    day.checkOutMs = now.getTime();
    day.checkOutAt = hms(zoneParts(now));
    // A fixed-fee company starts the overtime with the check-out itself; with
    // pay per hour the app starts it right after.
    const fixedFee = userOvertimeSettings(ctx).get(user.id)?.pay_type === "fixed";
    // An overtime that already has a start keeps it. A user without an entry in the settings does
    // not count as fixed, so nothing starts here.
    if (fixedFee && text(form, "overtime_decision") === "yes" && day.overtimeStartAt === null) day.overtimeStartAt = dateTimeText(now);
    return ok(c, { check_in_at: day.checkInAt, check_out_at: day.checkOutAt, productive_time_in_min: productiveMinutes(ctx, day) }, "Berhasil check out");
  });

  api.post("/employees/break/start", (c) => {
    const day = demoDay(ctx, c.get("user"));
    if (!isOpen(day)) return fail(c, "Anda belum check in.", 400);
    // Starting again during a break banks the seconds so far and restarts the clock from now. The
    // quota is tested only when no break is running.
    if (day.breakStartedMs !== null) {
      day.breakSecondsUsed += runningBreakSeconds(ctx, day);
    } else if (day.breakSecondsUsed >= Number(DEMO_OFFICE.break_minutes) * 60) {
      return fail(c, "Kuota istirahat hari ini sudah habis.", 400);
    }
    day.breakStartedMs = ctx.now().getTime();
    return ok(c, { break_seconds_used: day.breakSecondsUsed }, "Istirahat dimulai");
  });

  api.post("/employees/break/stop", (c) => {
    const day = demoDay(ctx, c.get("user"));
    if (day.breakStartedMs === null) return fail(c, "Tidak ada istirahat yang berjalan.", 400);
    day.breakSecondsUsed += runningBreakSeconds(ctx, day);
    day.breakStartedMs = null;
    return ok(c, { break_seconds_used: day.breakSecondsUsed }, "Istirahat selesai");
  });

  api.post("/employees/start-overtime", (c) => {
    const day = demoDay(ctx, c.get("user"));
    if (!isCheckedIn(day)) return fail(c, "Anda belum check in hari ini.", 400);
    // Running means a start without an end. A finished overtime may be followed by another, which
    // overwrites the start and clears the end.
    if (day.overtimeStartAt !== null && day.overtimeEndAt === null) return fail(c, "Lembur sudah berjalan.", 400);
    day.overtimeStartAt = dateTimeText(ctx.now());
    day.overtimeEndAt = null;
    return ok(c, { overtime_start_at: day.overtimeStartAt }, "Lembur dimulai");
  });

  api.post("/employees/end-overtime", (c) => {
    const day = demoDay(ctx, c.get("user"));
    if (day.overtimeStartAt === null || day.overtimeEndAt !== null) return fail(c, "Tidak ada lembur yang berjalan.", 400);
    const now = ctx.now();
    day.overtimeEndAt = dateTimeText(now);
    // The stored text has a space between date and time and no offset, so it is turned into ISO
    // form and read as UTC+7 whatever zone the process runs in.
    const started = new Date(day.overtimeStartAt.replace(" ", "T") + "+07:00").getTime();
    // Only full hours count: 1 hour 59 minutes gives 1, and 59 minutes gives 0. The lower bound
    // keeps a start later than now from giving a negative number.
    day.overtimeHours = Math.max(0, Math.floor((now.getTime() - started) / 3_600_000));
    return ok(c, { overtime_end_at: day.overtimeEndAt, overtime_hours: day.overtimeHours }, "Lembur selesai");
  });

  api.post("/employees/request-overtime", async (c) => {
    const form = await formOf(c);
    const title = text(form, "title").trim();
    const date = text(form, "date");
    if (!title) return fail(c, "Judul lembur wajib diisi.", 422);
    if (!YMD.test(date)) return fail(c, "Tanggal lembur tidak valid.", 422);
    const file = form.get("attachment");
    const list = ctx.state.slice("attendance.overtimeRequests", () => [] as DemoOvertimeRequest[]);
    // Of an attachment only the file name is kept, not its bytes.
    list.push({ userId: c.get("user").id, title, date, note: text(form, "note"), attachment: file && typeof file !== "string" ? file.name : null });
    return ok(c, null, "Pengajuan lembur berhasil dikirim");
  });

  api.post("/attendance-corrections/store", async (c) => {
    const form = await formOf(c);
    const date = text(form, "attendance_date");
    // A field that was not sent becomes null and means no change is asked for. A field sent empty
    // stays a text and is refused by the pattern below.
    const clockIn = form.has("requested_clock_in") ? text(form, "requested_clock_in") : null;
    const clockOut = form.has("requested_clock_out") ? text(form, "requested_clock_out") : null;
    const reason = text(form, "reason").trim();
    if (!YMD.test(date)) return fail(c, "Tanggal absensi tidak valid.", 422);
    if (clockIn !== null && !HM.test(clockIn)) return fail(c, "Jam masuk tidak valid.", 422);
    if (clockOut !== null && !HM.test(clockOut)) return fail(c, "Jam pulang tidak valid.", 422);
    if (clockIn === null && clockOut === null) return fail(c, "Isi jam masuk atau jam pulang.", 422);
    if (!reason) return fail(c, "Alasan wajib diisi.", 422);
    const list = ctx.state.slice("attendance.corrections", () => [] as DemoCorrection[]);
    // Rows are only appended here, so the length plus one gives an unused id, starting at 1.
    const row: DemoCorrection = { id: list.length + 1, userId: c.get("user").id, attendance_date: date, requested_clock_in: clockIn, requested_clock_out: clockOut, reason, status: "pending" };
    list.push(row);
    return ok(c, row, "Pengajuan koreksi absensi berhasil dikirim");
  });
};
