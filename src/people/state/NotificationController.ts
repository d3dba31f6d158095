import i18next from "i18next";
import { unknownError } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { LatestLoad } from "../../core/state/LatestLoad";
import { LoadState } from "../../core/state/LoadState";
import { rootHolder } from "../../core/state/rootHolders";
import type { DateLocale } from "../../core/utils/dates";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import type { NoticeResponse } from "../records/NoticeResponse";
import { Notification } from "../records/Notification";
import type { NotificationResponse } from "../records/NotificationResponse";
import { NotificationRepository } from "../repositories/NotificationRepository";
import { logger } from "../../core/net/logger";

export type NotificationTab = "all" | "activity" | "announcement";

/** The date locale of the app's language. */
function currentDateLocale(): DateLocale {
  const l = i18next.language ?? "";
  return l === "in" || l.startsWith("id") ? "id" : "en";
}

export interface NotificationControllerDeps {
  repository?: NotificationRepository;
  prefs?: Preferences;
  /** Hands the unread count to the home screen's bell. */
  setHomeUnread?: (count: number) => void;
  dateLocale?: () => DateLocale;
}

/** One list (notifications or notices): its items, the next page to ask,
 * whether a first page has been loaded, its newest load and a running refresh. */
class PagedList {
  items: Notification[] = [];
  page = 1;
  loaded = false;
  refreshing = 0;
  readonly loads = new LatestLoad();
}

/** The notification centre: notifications and notices paged from the
 * server, the visible list of the current tab, the unread count and the
 * read marks. Notifies after every change of its lists. */
export class NotificationController extends ChangeNotifier {
  private readonly activity = new PagedList();
  private readonly announcement = new PagedList();
  private _visible: Notification[] = [];
  private _unreadCount = 0;
  private _tab: NotificationTab = "all";
  private _failure: string | null = null;
  private loadingMore = false;
  private readonly marking = new Set<number>();
  private readonly repository: NotificationRepository;
  private readonly prefs: Preferences;
  private readonly setHomeUnread: (count: number) => void;
  private readonly dateLocale: () => DateLocale;

  constructor(deps: NotificationControllerDeps = {}) {
    super();
    this.repository = deps.repository ?? new NotificationRepository();
    this.prefs = deps.prefs ?? new Preferences();
    this.setHomeUnread = deps.setHomeUnread ?? ((n) => rootHolder(DashboardProvider).setNotificationUnreadCount(n));
    this.dateLocale = deps.dateLocale ?? currentDateLocale;
  }

  get visibleList(): readonly Notification[] {
    return this._visible;
  }
  get activityList(): readonly Notification[] {
    return this.activity.items;
  }
  get announcementList(): readonly Notification[] {
    return this.announcement.items;
  }
  get unreadCount(): number {
    return this._unreadCount;
  }
  get tab(): NotificationTab {
    return this._tab;
  }
  get notificationPage(): number {
    return this.activity.page;
  }
  set notificationPage(p: number) {
    this.activity.page = p;
  }
  get noticePage(): number {
    return this.announcement.page;
  }
  set noticePage(p: number) {
    this.announcement.page = p;
  }
  /** The display text of the newest failed load, until a load succeeds. */
  get failure(): string | null {
    return this._failure;
  }

  isSelected(tab: NotificationTab): boolean {
    return this._tab === tab;
  }

  /** What the current tab shows: the spinner until its lists have loaded,
   * the rows (empty only after a load that answered with nothing), or the
   * failure over the kept rows. */
  get viewState(): LoadState<readonly Notification[]> {
    const rows = this._visible;
    const loaded = this._tab === "activity" ? this.activity.loaded : this._tab === "announcement" ? this.announcement.loaded : this.activity.loaded && this.announcement.loaded;
    if (this._failure !== null) return { kind: "failed", message: this._failure, data: rows.length > 0 || loaded ? rows : undefined };
    if (!loaded) return { kind: "loading", data: rows.length > 0 ? rows : undefined };
    return { kind: "ready", data: rows };
  }

  /** Loads the next page of notifications (the first with `reset`). */
  getNotification({ reset = false }: { reset?: boolean } = {}): Promise<NotificationResponse | undefined> {
    if (reset) this.activity.page = 1;
    return this.loadPage(this.activity, reset, async (page, eng, locale) => {
      const r = await this.repository.getNotifications(page);
      return { response: r, build: () => r.data.map((d) => Notification.fromNotification(d, eng, locale)), apply: () => (this._unreadCount = r.unreadCount) };
    });
  }

  /** Loads the next page of notices (the first with `reset`). */
  getNotice({ reset = false }: { reset?: boolean } = {}): Promise<NoticeResponse | undefined> {
    if (reset) this.announcement.page = 1;
    return this.loadPage(this.announcement, reset, async (page, eng, locale) => {
      const r = await this.repository.getNotices(page);
      return { response: r, build: () => r.data.map((d) => Notification.fromNotice(d, eng, locale)), apply: () => {} };
    });
  }

  /** One page into one list. The whole page is read before anything is
   * added; an answer overtaken by a newer load of the same list is dropped
   * (resolving undefined). Page 1 replaces the list; a page with records
   * advances the counter, an empty one does not. */
  private async loadPage<R>(
    list: PagedList,
    isRefresh: boolean,
    fetch: (page: number, eng: boolean, locale: DateLocale) => Promise<{ response: R; build: () => Notification[]; apply: () => void }>,
  ): Promise<R | undefined> {
    const t = list.loads.begin();
    const page = list.page;
    if (isRefresh) list.refreshing++;
    try {
      const eng = await this.prefs.getEnglishDate().catch(() => true);
      const got = await fetch(page, eng, this.dateLocale());
      if (!t.current) return undefined;
      const items = got.build();
      list.items = page === 1 ? items : [...list.items, ...items];
      if (items.length > 0) list.page = page + 1;
      if (page === 1) list.loaded = true;
      got.apply();
      this._failure = null;
      this._rebuildVisibleList();
      this.notifyListeners();
      return got.response;
    } catch (e) {
      if (t.current) {
        this._failure = unknownError(e);
        this.notifyListeners();
      }
      throw e;
    } finally {
      if (isRefresh) list.refreshing--;
    }
  }

  _rebuildVisibleList(): void {
    if (this._tab === "activity") this._visible = [...this.activity.items];
    else if (this._tab === "announcement") this._visible = [...this.announcement.items];
    else this._visible = [...this.activity.items, ...this.announcement.items].sort((a, b) => b.time - a.time);
  }

  /** Reloads the current tab from its first page. */
  async refreshCurrentTab(): Promise<void> {
    if (this._tab === "activity") await this.getNotification({ reset: true });
    else if (this._tab === "announcement") await this.getNotice({ reset: true });
    else {
      this.activity.page = 1;
      this.announcement.page = 1;
      await this.getNotification({ reset: true });
      await this.getNotice({ reset: true });
    }
  }

  /** Switches the tab at once, then loads only what the tab lacks. */
  async changeTab(tab: NotificationTab): Promise<void> {
    if (tab === this._tab) return;
    this._tab = tab;
    this._failure = null;
    this._rebuildVisibleList();
    this.notifyListeners();
    if (tab === "activity" && this.activity.items.length === 0) await this.getNotification({ reset: true });
    else if (tab === "announcement" && this.announcement.items.length === 0) await this.getNotice({ reset: true });
    else if (tab === "all" && (this.activity.items.length === 0 || this.announcement.items.length === 0)) await this.refreshCurrentTab();
  }

  /** The next pages at the end of the list: one run at a time, and none
   * while a refresh of a list it would load runs. */
  async _loadMore(): Promise<void> {
    if (this.loadingMore) return;
    const tab = this._tab;
    const lists = tab === "activity" ? [this.activity] : tab === "announcement" ? [this.announcement] : [this.activity, this.announcement];
    if (lists.some((l) => l.refreshing > 0)) return;
    this.loadingMore = true;
    try {
      if (tab === "activity") await this.getNotification();
      else if (tab === "announcement") await this.getNotice();
      else {
        await this.getNotification();
        await this.getNotice();
      }
    } finally {
      this.loadingMore = false;
    }
  }

  /** Marks an unread notification read on the server; only an answer that
   * took it marks it read here and lowers the counts. Never fails. */
  async markAsRead(id: number): Promise<void> {
    if (id <= 0 || this.marking.has(id)) return;
    const item = this.activity.items.find((n) => n.id === id);
    if (!item || item.isRead) return;
    this.marking.add(id);
    try {
      if (!(await this.repository.markRead(id))) return;
      const i = this.activity.items.findIndex((n) => n.id === id);
      if (i < 0 || this.activity.items[i].isRead) return;
      this.activity.items = this.activity.items.map((n, k) => (k === i ? n.asRead() : n));
      this._rebuildVisibleList();
      if (this._unreadCount > 0) this._unreadCount -= 1;
      try {
        this.setHomeUnread(this._unreadCount);
      } catch {
        /* the home screen follows at its next load */
      }
      this.notifyListeners();
    } catch (e) {
      logger.debug("mark-read not sent:", e);
    } finally {
      this.marking.delete(id);
    }
  }
}
