import { type JsonObject } from "../../core/net/json";
import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import type { MeetingDomain, MeetingReponse } from "../../shared/records/MeetingReponse";
import { MeetingRepository, type MeetingDraft } from "../repositories/MeetingRepository";

/** What the meeting controller asks of the screens: the masked loading
 * overlay and toasts. The screens pass the app's overlays, tests a recorder. */
export interface MeetingUi {
  /** The loading overlay over a dark mask, with its text ("loader.loading"'s
   * translation when none is given). */
  showBusy(text?: string): void;
  hideBusy(): void;
  /** The overlay's short success or error form. */
  toast(text: string, success: boolean): void;
}

/** The company's team meetings: the first page of the list, creating a
 * meeting, and putting a meeting into the calendar. Registered by the
 * meeting list page; the cards, the detail and the creation page find it. */
export class MeetingController {
  readonly meetingList = new Rx<readonly MeetingDomain[]>([]);
  /** The page the next list load asks for; the screens set it to 1 before each reload. */
  page = 1;
  private readonly _isLoading = new Rx(false);
  private readonly _errorMessage = new Rx("");
  private readonly loads = new LatestLoad();
  private closed = false;

  constructor(
    private readonly ui: MeetingUi,
    private readonly repository: MeetingRepository = new MeetingRepository(),
  ) {}

  get isLoading(): Rx<boolean> {
    return this._isLoading;
  }

  /** The failure of the last list load; "" when it succeeded or is running. */
  get errorMessage(): Rx<string> {
    return this._errorMessage;
  }

  /** The first load, once the controller is registered. */
  onReady(): void {
    void this.getMeetingList().catch(() => undefined);
  }

  /** Loads the page held in `page` and merges it into the list. An answer
   * overtaken by a newer load is dropped. Fails with the failure text after
   * storing it as the error text; the list keeps what it held. */
  async getMeetingList(): Promise<MeetingReponse> {
    const t = this.loads.begin();
    this._isLoading.value = true;
    this._errorMessage.value = "";
    this.ui.showBusy();
    try {
      const answer = await this.repository.list(this.page);
      if (t.current) this.makeMeetingList(answer.data);
      return answer;
    } catch (e) {
      const text = unknownError(e);
      if (t.current) this._errorMessage.value = text;
      throw new Error(text);
    } finally {
      if (t.current || this.closed) this.ui.hideBusy();
      if (t.current) this._isLoading.value = false;
    }
  }

  /** Merges one page: page 1 replaces the list (also with an empty page); an
   * empty page stops there, any other appends and advances `page`. */
  makeMeetingList(list: readonly MeetingDomain[]): void {
    if (this.page === 1) this.meetingList.value = [];
    if (list.length === 0) return;
    this.meetingList.value = [...this.meetingList.value, ...list];
    this.page += 1;
  }

  /** Sends one create request; the server's answer on success. The list is
   * not touched (the list page reloads after a successful create). */
  async createMeeting(title: string, date: string, time: string, note: string, inviteAll: boolean, employeeIds: readonly number[], googleMeet: boolean): Promise<JsonObject> {
    const draft: MeetingDraft = { title, date, time, note, inviteAll, employeeIds, googleMeet };
    try {
      return await this.repository.create(draft);
    } catch (e) {
      throw new Error(unknownError(e));
    }
  }

  /** Asks the server to put a meeting into the calendar and shows the meeting
   * the answer carries; the outcome is shown on the overlay. */
  async syncMeeting(id: number): Promise<void> {
    this.ui.showBusy("Syncing calendar...");
    try {
      const meeting = await this.repository.sync(id);
      if (meeting) this._upsertMeeting(meeting);
      this.ui.hideBusy();
      this.ui.toast("Calendar synced", true);
    } catch (e) {
      const text = unknownError(e);
      this.ui.hideBusy();
      this.ui.toast(text, false);
      throw new Error(text);
    }
  }

  /** Replaces the first meeting with the same id, or puts the meeting on top. */
  _upsertMeeting(meeting: MeetingDomain): void {
    const list = [...this.meetingList.value];
    const i = list.findIndex((m) => m.id === meeting.id);
    if (i >= 0) list[i] = meeting;
    else list.unshift(meeting);
    this.meetingList.value = list;
  }

  /** The page closed: answers still on their way are dropped. */
  onClose(): void {
    this.closed = true;
    this.loads.cancel();
  }
}
