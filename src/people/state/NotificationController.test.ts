/*
 * Drives NotificationController against a repository that holds its list answers back, so a test
 * decides in which order overlapping loads finish. A test starts a load without awaiting it,
 * releases the matching request through `answer`, then awaits the load before checking lists, page
 * counters and unread counts. Held requests are addressed by the order they were sent, not by page
 * number, so one extra or missing request shifts every later index. Repository, controller,
 * recorded home counts and preference store are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { logger } from "../../core/net/logger";
import { MemoryStore, setPreferenceStore } from "../../core/platform/keyValueStore";
import { Preferences } from "../../core/prefs/Preferences";
import { NoticeResponse } from "../records/NoticeResponse";
import { NotificationResponse } from "../records/NotificationResponse";
import { NotificationRepository } from "../repositories/NotificationRepository";
import { NotificationController } from "./NotificationController";

/**
 * One list request: the page it asked for and the two functions that settle its promise. Entries
 * stay in their list after settling, so the `page` values also serve as a log of what was
 * requested.
 */
interface Held<T> {
  page: number;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/** Answers the test releases one by one; mark-read answers at once. */
class HeldRepository extends NotificationRepository {
  notifications: Held<NotificationResponse>[] = [];
  notices: Held<NoticeResponse>[] = [];
  marked: number[] = [];
  markAnswer: () => Promise<boolean> = async () => true;
  override getNotifications(page: number) {
    return new Promise<NotificationResponse>((resolve, reject) => this.notifications.push({ page, resolve, reject }));
  }
  override getNotices(page: number) {
    return new Promise<NoticeResponse>((resolve, reject) => this.notices.push({ page, resolve, reject }));
  }
  override markRead(id: number) {
    // Recorded before the answer is known, so refused attempts count too.
    this.marked.push(id);
    return this.markAnswer();
  }
}

/**
 * `extra` is spread last, so a test can override any default, such as `is_read: 1` for a
 * notification that arrives already read.
 */
const note = (id: number, date = "2026-12-10 08:00:00", extra: Record<string, unknown> = {}) => ({ id, notification_title: `N${id}`, notification_published_date: date, is_read: 0, ...extra });
const notificationPage = (items: unknown[], unread = 0) => NotificationResponse.fromJson({ status: true, status_code: 200, data: { data: items, meta: { unread_count: unread } } });
const noticePage = (items: unknown[]) => NoticeResponse.fromJson({ status: true, status_code: 200, data: { data: items } });
const notice = (id: number, date: string) => ({ id, notice_title: `P${id}`, notice_published_date: date });
/**
 * Consecutive ids starting at `from`: `range(21, 4)` gives 21, 22, 23 and 24.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => note(from + i));
/**
 * A zero timer fires after the promise callbacks already queued, so controller steps that wait on
 * nothing slower have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("NotificationController", () => {
  let repo: HeldRepository;
  let ctl: NotificationController;
  let home: number[];
  let prefs: MemoryStore;

  beforeEach(() => {
    logger.enabled = false;
    prefs = new MemoryStore();
    setPreferenceStore(prefs);
    repo = new HeldRepository();
    home = [];
    // Injecting `setHomeUnread` keeps the tests off the dashboard's root holder. The callback
    // reads `home` when it is called, so it pushes into the array made for this test.
    ctl = new NotificationController({ repository: repo, prefs: new Preferences(), setHomeUnread: (n) => home.push(n), dateLocale: () => "en" });
  });

  /** Releases the pending answer of one list once its request has been sent. */
  async function answer<T>(list: Held<T>[], index: number, v: T | Error) {
    // The controller reads the calendar preference before it calls the repository, so straight
    // after a load starts `list[index]` does not exist yet.
    await flush();
    if (v instanceof Error) list[index].reject(v);
    else list[index].resolve(v);
    // Lets the controller take in the answer and send its follow-up request; on the all tab the
    // notices are requested after the notifications have finished.
    await flush();
  }

  it("merges both lists on the all tab, newest first, and marks read only what the server took", async () => {
    const load = ctl.refreshCurrentTab();
    await answer(repo.notifications, 0, notificationPage([note(1, "2026-12-20"), note(2, "2026-12-18", { is_read: 1 })], 5));
    await answer(repo.notices, 0, noticePage([notice(9, "2026-12-26")]));
    await load;
    expect(ctl.visibleList.map((n) => n.title)).toEqual(["P9", "N1", "N2"]);
    expect(ctl.unreadCount).toBe(5);

    // A refusal leaves the item unread, the count at 5 and the home screen uninformed.
    repo.markAnswer = async () => false;
    await ctl.markAsRead(1);
    expect([ctl.activityList[0].isRead, ctl.unreadCount, home]).toEqual([false, 5, []]);

    repo.markAnswer = async () => true;
    await ctl.markAsRead(1);
    // None of these three reaches the server: 1 is read by now, 2 arrived read, and 9 is a notice,
    // while the lookup covers notifications alone. `marked` therefore holds one refused and one
    // accepted attempt for 1.
    await ctl.markAsRead(1);
    await ctl.markAsRead(2);
    await ctl.markAsRead(9);
    expect([ctl.activityList[0].isRead, ctl.unreadCount, home, repo.marked]).toEqual([true, 4, [4], [1, 1]]);
  });

  it("a failed mark-read changes nothing and reports nothing", async () => {
    const load = ctl.getNotification({ reset: true });
    await answer(repo.notifications, 0, notificationPage([note(1)], 1));
    await load;
    repo.markAnswer = () => Promise.reject(new Error("offline"));
    await expect(ctl.markAsRead(1)).resolves.toBeUndefined();
    expect([ctl.activityList[0].isRead, ctl.unreadCount, home]).toEqual([false, 1, []]);
  });

  it("advances the page only for a page with records, and page 1 replaces the list", async () => {
    let p = ctl.getNotification({ reset: true });
    await answer(repo.notifications, 0, notificationPage(range(1, 20)));
    await p;
    p = ctl.getNotification();
    await answer(repo.notifications, 1, notificationPage([]));
    await p;
    p = ctl.getNotification();
    await answer(repo.notifications, 2, notificationPage(range(21, 4)));
    await p;
    // The empty page 2 leaves the counter at 2, so the third load asks for 2 again; its four
    // records bring the list to 24 and the counter to 3.
    expect(repo.notifications.map((c) => c.page)).toEqual([1, 2, 2]);
    expect([ctl.activityList.length, ctl.notificationPage]).toEqual([24, 3]);
    p = ctl.getNotification({ reset: true });
    await answer(repo.notifications, 3, notificationPage(range(1, 2)));
    await p;
    expect(ctl.activityList.map((n) => n.id)).toEqual([1, 2]);
  });

  it("a page with an unreadable date adds nothing and keeps the page counter", async () => {
    const p = ctl.getNotification({ reset: true });
    await answer(repo.notifications, 0, notificationPage(range(1, 20), 3));
    await p;
    // The expectation is attached before the answer is released, so the rejection already has a
    // handler when it happens.
    const failed = expect(ctl.getNotification()).rejects.toThrow(/notification_published_date/);
    // Record 21 is readable but is dropped along with 22, because the page is built whole before
    // the list changes. The unread count of 9 is applied after that step, so 3 stays.
    await answer(repo.notifications, 1, notificationPage([note(21), note(22, "kemarin")], 9));
    await failed;
    expect([ctl.activityList.length, ctl.notificationPage, ctl.unreadCount]).toEqual([20, 2, 3]);
    expect(ctl.failure).toMatch(/notification_published_date/);
  });

  it("drops a load-more answer that a refresh overtook, and starts no load-more while a refresh runs", async () => {
    const toActivity = ctl.changeTab("activity");
    await answer(repo.notifications, 0, notificationPage(range(1, 20)));
    await toActivity;
    const more = ctl._loadMore();
    // Gets the load-more request for page 2 sent as index 1 before the refresh takes index 2.
    await flush();
    const refresh = ctl.refreshCurrentTab();
    await answer(repo.notifications, 2, notificationPage(range(1, 20)));
    await refresh;
    // The older request answers last. Its ticket is no longer current, so ids 21 to 40 are not
    // appended and the counter stays at 2.
    await answer(repo.notifications, 1, notificationPage(range(21, 20)));
    await more;
    expect(ctl.activityList.map((n) => n.id)).toEqual(range(1, 20).map((n) => n.id));
    expect(ctl.notificationPage).toBe(2);

    const refresh2 = ctl.refreshCurrentTab();
    // The refresh raises its `refreshing` count before its first await, so this call returns
    // without a request and the log stops at four entries.
    await ctl._loadMore();
    await flush();
    expect(repo.notifications.map((c) => c.page)).toEqual([1, 2, 1, 1]);
    await answer(repo.notifications, 3, notificationPage(range(1, 20)));
    await refresh2;
  });

  it("pages both lists at the end of the all tab, one run at a time", async () => {
    const load = ctl.refreshCurrentTab();
    await answer(repo.notifications, 0, notificationPage(range(1, 20)));
    await answer(repo.notices, 0, noticePage([notice(1, "2026-12-01")]));
    await load;
    const more = ctl._loadMore();
    // Returns at once, because the first call set `loadingMore` synchronously; a second run would
    // show up as extra pages in the logs below.
    void ctl._loadMore();
    await answer(repo.notifications, 1, notificationPage(range(21, 4)));
    await answer(repo.notices, 1, noticePage([]));
    await more;
    expect([repo.notifications.map((c) => c.page), repo.notices.map((c) => c.page)]).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // 20 + 4 notifications and 1 notice; the empty second notice page adds nothing.
    expect(ctl.visibleList).toHaveLength(25);
  });

  it("switching tabs shows at once and loads only what is missing", async () => {
    const load = ctl.refreshCurrentTab();
    await answer(repo.notifications, 0, notificationPage([note(1)]));
    await answer(repo.notices, 0, noticePage([]));
    await load;
    await ctl.changeTab("activity");
    expect([repo.notifications.length, repo.notices.length]).toEqual([1, 1]);
    const toNotices = ctl.changeTab("announcement");
    // The visible list is rebuilt before the first await in `changeTab`, so this holds with the
    // request still pending. The state is "ready" rather than "loading" because the earlier empty
    // page 1 already marked the notices as loaded.
    expect(ctl.visibleList).toEqual([]);
    expect(ctl.viewState.kind).toBe("ready");
    await answer(repo.notices, 1, noticePage([notice(3, "2026-12-26")]));
    await toNotices;
    expect(ctl.visibleList.map((n) => [n.title, n.type, n.isRead])).toEqual([["P3", "notice", true]]);
    await ctl.changeTab("all");
    // Both lists hold items now, so going back to the all tab sends nothing.
    expect([repo.notifications.length, repo.notices.length]).toEqual([1, 2]);
  });

  it("shows the Nepali tile texts with the calendar flag false, keeping the Gregorian date", async () => {
    // The flag is read again on each load, so setting it after the controller was built still
    // takes effect.
    prefs.data.set("eng_date", "false");
    const p = ctl.getNotification({ reset: true });
    await answer(repo.notifications, 0, notificationPage([note(1, "2026-12-24 09:15:00")]));
    await p;
    const [n] = ctl.activityList;
    expect(n.dateText).toBe("2026-12-24");
    expect(n.monthText).not.toBe("Dec");
  });
});
