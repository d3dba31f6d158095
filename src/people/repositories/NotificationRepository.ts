import { bodyRefuses, request, requestData } from "../../core/net/request";
import { NoticeResponse } from "../records/NoticeResponse";
import { NotificationResponse } from "../records/NotificationResponse";

export const PER_PAGE = 20;
const HEADERS = { "Content-Type": "application/json" };

/** The notification centre's calls; each sends "Content-Type", "Accept" and
 * the bearer token. */
export class NotificationRepository {
  getNotifications(page: number): Promise<NotificationResponse> {
    return requestData({ path: "api/notifications", query: { page, per_page: String(PER_PAGE) }, headers: HEADERS, fallback: "Gagal memuat notifikasi" }, NotificationResponse.fromJson);
  }

  getNotices(page: number): Promise<NoticeResponse> {
    return requestData({ path: "api/notices", query: { page, per_page: String(PER_PAGE) }, headers: HEADERS, fallback: "Gagal memuat pengumuman" }, NoticeResponse.fromJson);
  }

  /** Whether the server took the read mark: a 2xx answer whose body does
   * not refuse it (an empty body counts as taken). */
  async markRead(id: number): Promise<boolean> {
    const a = await request({ method: "POST", path: "api/notifications/mark-read", json: { notification_ids: [id] }, headers: HEADERS });
    return a.status >= 200 && a.status < 300 && !bodyRefuses(a.body);
  }
}
