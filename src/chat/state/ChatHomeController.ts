import { unknownError } from "../../core/net/unknownError";
import { chatStore, type ChatStore } from "../../core/platform/chatStore";
import { LatestLoad, type LoadTicket } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import { clock } from "../../core/utils/clock";
import type { Employee } from "../../shared/records/Employee";
import type { InternalChatRoom } from "../records/InternalChatRoom";
import type { Teamsheetresponse } from "../../shared/records/Teamsheetresponse";
import { TeamSheetRepository } from "../../shared/repositories/TeamSheetRepository";
import { _companyEmployees, _mergeEmployees, _personalEmployees, employeesFromUserDocs, type DirectoryDashboard } from "./chatDirectory";
import { builtInRooms, builtInRoomWrite, byTitle, CUSTOM_GROUP, customGroupsOf, customGroupWrite, newCustomGroup, ROOMS } from "./chatRooms";
import { logger } from "../../core/net/logger";

/** The dashboard state as the chat home uses it: read, reloaded when it has
 * no team yet, and given the merged directory (without a notification). */
export interface ChatHomeDashboard extends DirectoryDashboard {
  getDashboard(): Promise<unknown>;
}

export interface NewGroupInput {
  name: string;
  description: string;
  /** The chosen user names, as stored. */
  chosen: ReadonlySet<string>;
  candidates: readonly Employee[];
}

const ALWAYS: LoadTicket = { current: true };

export const GROUP_NAME_REQUIRED = "Nama grup wajib diisi";
export const GROUP_MEMBERS_REQUIRED = "Pilih minimal 1 anggota";

/** A validation refusal of the create-group sheet (its text is shown as it is). */
export class GroupInputError extends Error {
  override name = "GroupInputError";
}

/** The chat home: the employee directory (dashboard team, team sheet and the
 * chat store's "users"), the rooms (company, branch, department and the
 * company's custom groups) and custom group creation. Only the latest
 * refresh writes the directory, the dashboard's team and the room list. */
export class ChatHomeController {
  readonly directory = new Rx<readonly Employee[]>([]);
  readonly directoryLoading = new Rx(true);
  /** Why the company's team sheet did not load at the last refresh ("" when
   * it did); the directory then holds only the other sources. */
  readonly directoryError = new Rx("");
  readonly rooms = new Rx<readonly InternalChatRoom[]>([]);
  readonly roomsLoading = new Rx(true);
  readonly roomsError = new Rx("");

  private readonly loads = new LatestLoad();
  private readonly roomLoads = new LatestLoad();
  private started = false;

  constructor(
    readonly dashboard: ChatHomeDashboard,
    private readonly team: Pick<TeamSheetRepository, "getTeam"> = new TeamSheetRepository(),
    private readonly store: () => ChatStore = chatStore,
    private readonly now: () => number = () => clock.now(),
  ) {}

  /** The first refresh, once per controller. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.bootstrap();
  }

  /** The refresh: the directory, then the rooms. A failed dashboard load
   * shows on the Group tab (its error card) and loads no rooms. */
  async bootstrap(): Promise<void> {
    const t = this.loads.begin();
    this.directoryLoading.value = true;
    try {
      try {
        await this._ensureDashboardReady(t);
      } catch (e) {
        if (!t.current) return;
        this.roomLoads.cancel();
        this.roomsError.value = unknownError(e);
        this.roomsLoading.value = false;
        return;
      }
      if (!t.current) return;
      await this._loadRooms(t);
    } finally {
      if (t.current) this.directoryLoading.value = false;
    }
  }

  personalEmployees(): Employee[] {
    return _personalEmployees(this.directory.value, this.dashboard);
  }

  private async _ensureDashboardReady(t: LoadTicket): Promise<void> {
    if (this.dashboard.teamMembers.length === 0) await this.dashboard.getDashboard();
    if (!t.current) return;
    await this._loadEmployeeDirectory(t);
  }

  private async _loadEmployeeDirectory(t: LoadTicket): Promise<void> {
    const d = this.dashboard;
    const pool: Employee[] = [];
    let sheet: Teamsheetresponse | undefined;
    let sheetError = "";
    try {
      sheet = await this.team.getTeam();
    } catch (e) {
      logger.debug("team sheet not loaded:", e);
      sheetError = unknownError(e);
    }
    if (!t.current) return;
    this.directoryError.value = sheetError;
    if (sheet) {
      pool.push(..._mergeEmployees(d.teamMembers, sheet.data.companyDetail.employee));
      const company = sheet.data.companyDetail.name.trim();
      if (d.companyName.trim() === "" && company !== "") d.companyName = company;
      const first = sheet.data.branches[0];
      if (first) {
        if (d.branch.trim() === "") d.branch = first.name;
        if (d.department.trim() === "" && first.departments.length > 0) d.department = first.departments[0].deptName;
      }
    }
    try {
      const users = employeesFromUserDocs(await this.store().getAll("users"));
      if (!t.current) return;
      pool.push(...users);
    } catch (e) {
      logger.debug("chat users not loaded:", e);
    }
    if (!t.current) return;
    const merged = _mergeEmployees(d.teamMembers, pool);
    if (merged.length > 0) d.teamMembers = merged;
    this.directory.value = [...d.teamMembers];
  }

  /** Reloads the room list alone (after a group is created). A refresh
   * that runs meanwhile goes on and still fills the directory; of the two
   * room loads, the one begun last writes the list. */
  reloadRooms(): Promise<void> {
    return this._loadRooms(ALWAYS);
  }

  private async _loadRooms(outer: LoadTicket): Promise<void> {
    const t = this.roomLoads.begin();
    const live = () => t.current && outer.current;
    this.roomsLoading.value = true;
    this.roomsError.value = "";
    try {
      const d = this.dashboard;
      const source = _companyEmployees(this.directory.value, d);
      const built = builtInRooms(source, d.companyName, d.branch, d.department);
      let custom: InternalChatRoom[] = [];
      try {
        const docs = await this.store().getWhere(ROOMS, "type", "==", CUSTOM_GROUP);
        custom = customGroupsOf(docs, d.companyName, (e) => logger.debug("Internal chat custom room skipped: " + unknownError(e)));
      } catch (e) {
        logger.debug("Internal chat custom room load failed: " + unknownError(e));
      }
      if (!live()) return;
      built.sort(byTitle);
      custom.sort(byTitle);
      const list = [...built, ...custom];
      const createdBy = d.user?.email ?? "";
      for (const room of built) {
        if (!live()) return;
        try {
          await this.store().set(ROOMS, room.id, builtInRoomWrite(room, d.companyName, createdBy), { merge: true });
        } catch (e) {
          logger.debug("Internal chat built-in room write failed: " + unknownError(e));
        }
      }
      if (!live()) return;
      this.rooms.value = list;
    } catch (e) {
      if (live()) this.roomsError.value = unknownError(e);
    } finally {
      if (live()) this.roomsLoading.value = false;
    }
  }

  /** Checks and stores a new custom group; the room it made. Throws a
   * `GroupInputError` for input to mend, else the store's failure. */
  async createCustomGroup(input: NewGroupInput): Promise<InternalChatRoom> {
    const name = input.name.trim();
    const description = input.description.trim();
    if (name === "") throw new GroupInputError(GROUP_NAME_REQUIRED);
    if (input.chosen.size === 0) throw new GroupInputError(GROUP_MEMBERS_REQUIRED);
    const members = input.candidates.filter((c) => input.chosen.has(c.username));
    const u = this.dashboard.user;
    const room = newCustomGroup(name, description, members, u ? { username: u.username, name: u.name } : undefined, this.now());
    await this.store().set(ROOMS, room.id, customGroupWrite(room, this.dashboard.companyName, u?.email ?? ""), { merge: true });
    return room;
  }

  onClose(): void {
    this.loads.cancel();
    this.roomLoads.cancel();
  }
}
