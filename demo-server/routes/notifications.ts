/*
 * Builds a notification list for each user on first use and serves it in pages, beside a fixed set
 * of notices that is the same for everyone. The code here reaches a user's list through
 * notificationsOf(), which returns the stored array, so marks set on its entries last. Marking
 * entries as read also writes the new unread count into the dashboard's data. clearApprovable() is
 * exported for code that decides a request and must turn off the approval offered in its
 * notification.
 */
import type { DemoContext, RouteModule } from "../app";
import { fail, ok } from "../envelope";
import type { DemoUser } from "../state";
import { dashboardExtras } from "./dashboard";

export interface DemoNotification {
  id: number;
  user_id: number;
  notification_title: string;
  description: string;
  notification_published_date: string;
  type: string;
  is_read: number;
  module: string;
  /**
   * Identifies a request only together with module: the seeded leave and overtime rows both point
   * to a request 31.
   */
  request_id: number | null;
  can_approve: number;
}

interface DemoNotice {
  id: number;
  notice_title: string;
  description: string;
  notice_published_date: string;
}

/**
 * Positions matter, since seedFor() unpacks by order. The last three may be left out and then
 * become "", null and 0 in the notification.
 */
type Row = [title: string, description: string, date: string, type: string, read: boolean, module?: string, requestId?: number, canApprove?: boolean];

/** The supervisor's 24 notifications, newest first: two unread (one of them
 * the approvable leave 31), types across the badges. */
const SUPERVISOR: Row[] = [
  ["Pengajuan Cuti Tahunan", "Budi Santoso mengajukan cuti tahunan 29-31 Desember dan menunggu Approval   Level 1.", "2026-12-24 09:15:00", "leave_approval", false, "leave", 31, true],
  ["Keterlambatan Tim", "Sari Wulandari tercatat terlambat 25 menit pada absensi pagi ini.", "2026-12-23 08:40:00", "attendance_late", false],
  ["Lembur Menunggu Level Lain", "Lembur Sari Wulandari tanggal 22 Desember menunggu keputusan Approval Level 2.", "2026-12-22 19:05:00", "attendance_overtime", true, "overtime", 31],
  ["WFH Ditolak", "Pengajuan WFH Budi Santoso tanggal 19 Desember sudah Anda tolak di Level 1.", "2026-12-21 10:20:00", "wfh_request", true, "wfh", 12],
  ["Koreksi Absensi Disetujui", "Koreksi absensi Sari Wulandari tanggal 17 Desember sudah disetujui di Level 1.", "2026-12-20 14:02:00", "attendance_correction", true, "attendance_correction", 8],
  ["Rembes Perjalanan Dinas", "Klaim perjalanan dinas ke Bandung sebesar Rp 750.000 sudah dibayarkan.", "2026-12-19 16:30:00", "tada_claim", true],
  ["Kasbon Disetujui", "Pengajuan kasbon Anda sebesar Rp 1.500.000 telah disetujui bagian keuangan.", "2026-12-18 11:45:00", "loan_request", true],
  ["Pulang Lebih Awal", "Budi Santoso tercatat pulang lebih awal pukul 15.30.", "2026-12-17 15:35:00", "attendance_early", true],
  ["Meeting Evaluasi Bulanan", "Meeting evaluasi bulanan dijadwalkan Jumat pukul 10.00 di ruang Merapi.", "2026-12-16 09:00:00", "meeting_invite", true],
  ["Absensi Tercatat", "Check in Anda pukul 07.52 sudah tercatat di kantor Jakarta Pusat.", "2026-12-15 07:53:00", "attendance", true],
  ["Approval Selesai", "Semua approval minggu ini sudah Anda proses. Terima kasih!", "2026-12-14 17:10:00", "approval_summary", true],
  ["Pengumuman Libur Natal", "Kantor libur pada 25 Desember. Selamat merayakan bagi yang merayakan.", "2026-12-13 12:00:00", "announcement", true],
  ["Pembaruan Aplikasi", "Versi baru Lumora Attendance sudah tersedia dengan perbaikan kecil.", "2026-12-12 08:00:00", "system_update", true],
  ["Cuti Sakit Disetujui", "Cuti sakit Budi Santoso tanggal 9 Desember sudah disetujui.", "2026-12-11 10:10:00", "leave_status", true],
  ["Rembes Operasional", "Klaim biaya operasional tim sebesar Rp 320.000 sedang diverifikasi.", "2026-12-10 13:25:00", "expense_claim", true],
  ["Lembur Disetujui", "Lembur Anda tanggal 8 Desember selama 2 jam telah disetujui.", "2026-12-09 18:00:00", "attendance_overtime", true],
  ["WFA Disetujui", "Pengajuan WFA Sari Wulandari tanggal 5 Desember sudah disetujui.", "2026-12-08 09:30:00", "wfa_request", true],
  ["Meeting Koordinasi", "Meeting koordinasi shift malam dipindah ke pukul 14.00.", "2026-12-07 11:00:00", "meeting_update", true],
  ["Koreksi Absensi Masuk", "Budi Santoso mengajukan koreksi absensi tanggal 3 Desember.", "2026-12-06 08:20:00", "attendance_correction", true],
  ["Keterlambatan Tercatat", "Anda tercatat terlambat 5 menit pada 4 Desember.", "2026-12-05 08:05:00", "attendance_late", true],
  ["Kasbon Lunas", "Kasbon bulan November sudah lunas dipotong dari gaji.", "2026-12-04 09:00:00", "loan_paid", true],
  ["Slip Gaji November", "Slip gaji November sudah dapat diunduh.", "2026-12-03 07:00:00", "payslip", true],
  ["Cuti Tahunan Disetujui", "Cuti tahunan Sari Wulandari tanggal 1 Desember sudah disetujui.", "2026-12-02 10:00:00", "leave_status", true],
  ["Selamat Datang", "Selamat datang di Lumora Attendance, Rina!", "2026-12-01 08:00:00", "info", true],
];

/** Another employee's notifications: two unread, two read. */
const STAFF: Row[] = [
  ["Cuti Menunggu Approval", "Pengajuan cuti tahunan Anda menunggu Approval Level 1.", "2026-12-24 09:15:00", "leave_request", false],
  ["Absensi Tercatat", "Check in Anda pukul 07.58 sudah tercatat.", "2026-12-23 07:58:00", "attendance", false],
  ["Meeting Evaluasi Bulanan", "Meeting evaluasi bulanan dijadwalkan Jumat pukul 10.00.", "2026-12-16 09:00:00", "meeting_invite", true],
  ["Selamat Datang", "Selamat datang di Lumora Attendance!", "2026-12-01 08:00:00", "info", true],
];

/**
 * Newest first, and served in this order without sorting. The route only reads it, so one array
 * can serve all users.
 */
const NOTICES: DemoNotice[] = [
  { id: 3, notice_title: "Jadwal Kerja Akhir Tahun", description: "Kantor beroperasi setengah hari pada 31 Desember. Absensi pulang paling cepat pukul 12.00.", notice_published_date: "2026-12-26 08:00:00" },
  { id: 2, notice_title: "Donor Darah Bersama", description: "Kegiatan donor darah di lobi utama pada 12 Desember pukul 09.00-12.00.", notice_published_date: "2026-12-10 09:00:00" },
  { id: 1, notice_title: "Kebijakan Seragam Baru", description: "Mulai Desember seluruh karyawan memakai seragam baru setiap Senin dan Kamis.", notice_published_date: "2026-11-28 10:00:00" },
];

function seedFor(user: DemoUser): DemoNotification[] {
  const rows = user.post === "Supervisor" ? SUPERVISOR : STAFF;
  // A thousand ids per user keeps the users' ids apart as long as a list stays under 1000 rows.
  const base = user.id * 1000;
  // Ids fall from newest to oldest: for a supervisor with id 7 and 24 rows, the first is 7000 + 24
  // - 0 = 7024 and the last is 7001. Adding a row on top therefore leaves the ids of the older
  // rows alone.
  return rows.map(([title, description, date, type, read, module = "", requestId, canApprove = false], i) => ({
    id: base + rows.length - i,
    user_id: user.id,
    notification_title: title,
    description,
    notification_published_date: date,
    type,
    is_read: read ? 1 : 0,
    module,
    request_id: requestId ?? null,
    can_approve: canApprove ? 1 : 0,
  }));
}

/** The user's notifications, newest first (seeded on first use). */
export function notificationsOf(ctx: DemoContext, user: DemoUser): DemoNotification[] {
  const byUser = ctx.state.slice("notifications", () => new Map<number, DemoNotification[]>());
  // Seeding again would bring back the original read marks and approval flags, so an existing list
  // is left as it is.
  if (!byUser.has(user.id)) byUser.set(user.id, seedFor(user));
  return byUser.get(user.id)!;
}

const unread = (list: DemoNotification[]) => list.filter((n) => n.is_read === 0).length;

/** A decided request can no longer be decided from its notification. */
export function clearApprovable(ctx: DemoContext, user: DemoUser, module: string, requestId: number): void {
  // Both parts must match, or deciding leave 31 would also touch overtime 31. Going through
  // notificationsOf() seeds a list that was not there yet, so a later first visit cannot bring the
  // approval back. The read mark stays as it was.
  for (const n of notificationsOf(ctx, user)) if (n.module === module && n.request_id === requestId) n.can_approve = 0;
}

/**
 * A missing or non-numeric value becomes NaN and falls back to page 1 or 20 per page. A per_page
 * of 101 also gives 20, not 100, because out-of-range values are replaced, not cut down.
 */
function paging(q: (k: string) => string | undefined) {
  const page = Number(q("page"));
  const per = Number(q("per_page"));
  return { page: Number.isInteger(page) && page > 0 ? page : 1, per: Number.isInteger(per) && per > 0 && per <= 100 ? per : 20 };
}

/**
 * For 24 entries at 20 per page, last_page is Math.ceil(1.2) = 2 and page 2 is slice(20, 40), the
 * last 4. An empty list still reports one page. A page past the end gives no items but keeps its
 * number in current_page.
 */
function pageOf<T>(list: T[], page: number, per: number) {
  return { items: list.slice((page - 1) * per, page * per), meta: { current_page: page, per_page: per, total: list.length, last_page: Math.max(1, Math.ceil(list.length / per)) } };
}

/** The notification centre: paged notifications with the unread count,
 * paged notices, and read marks that the dashboard's count follows. */
export const notificationRoutes: RouteModule = (api, ctx) => {
  api.get("/notifications", (c) => {
    const user = c.get("user");
    const { page, per } = paging((k) => c.req.query(k));
    const list = notificationsOf(ctx, user);
    const p = pageOf(list, page, per);
    // unread_count covers the whole list, not just the page shown. user_id is left out of the
    // copies sent, while the stored entries keep it.
    return ok(c, { data: p.items.map(({ user_id: _, ...n }) => n), meta: { ...p.meta, unread_count: unread(list) } });
  });

  api.get("/notices", (c) => {
    const { page, per } = paging((k) => c.req.query(k));
    const p = pageOf(NOTICES, page, per);
    return ok(c, { data: p.items, meta: p.meta });
  });

  api.post("/notifications/mark-read", async (c) => {
    const user = c.get("user");
    let ids: unknown;
    try {
      ids = ((await c.req.json()) as { notification_ids?: unknown })?.notification_ids;
    } catch {
      ids = undefined;
    }
    // One entry that is no integer refuses the whole request before anything is marked. A body
    // that is not JSON ends here too, with ids undefined.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => Number.isInteger(x))) return fail(c, "notification_ids harus berupa daftar id.", 422);
    const list = notificationsOf(ctx, user);
    // Walking the user's own list means that unknown ids and those of other users are ignored
    // without an error, and marking an entry twice changes nothing.
    for (const n of list) if ((ids as number[]).includes(n.id)) n.is_read = 1;
    // Must come after the loop, or the dashboard would get the count from before the marks. With
    // two unread and one of them marked, it gets 1.
    dashboardExtras(ctx, user).notificationUnread = unread(list);
    return ok(c, { unread_count: unread(list) }, "Notifikasi ditandai sudah dibaca");
  });
};
