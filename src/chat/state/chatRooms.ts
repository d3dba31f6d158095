import { looseTextOf } from "../../core/net/json";
import { serverTime, type ChatData, type ChatDoc } from "../../core/platform/chatStore";
import type { Employee } from "../../shared/records/Employee";
import { InternalChatRoom } from "../records/InternalChatRoom";
import { _filterEmployeesByScope } from "./chatDirectory";

export const ROOMS = "internal_rooms";
export const COMPANY_ROOM_FALLBACK = "Company Room";
export const CUSTOM_GROUP = "custom_group";

/** A text as an id part: lower case, runs of anything but a-z and 0-9 as
 * one "_", no "_" at either end; "room" when nothing is left. */
export function _slugify(text: string): string {
  const s = text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/_+/g, "_")
    .replace(/^_|_$/g, "");
  return s === "" ? "room" : s;
}

/** A room's members: user names trimmed (empty ones left out), names
 * trimmed (all kept), the count of everyone. */
export function roomOf(id: string, title: string, subtitle: string, type: string, members: readonly Employee[]): InternalChatRoom {
  return new InternalChatRoom(
    id,
    title,
    subtitle,
    type,
    members.map((e) => e.username.trim()).filter((u) => u !== ""),
    members.map((e) => e.name.trim()),
    members.length,
  );
}

/** "Company Room" when the company has no name. */
export function companyTitle(companyName: string): string {
  return companyName.trim() === "" ? COMPANY_ROOM_FALLBACK : companyName.trim();
}

/** The company room, and the branch and department rooms when the user has
 * those, in that order. */
export function builtInRooms(source: readonly Employee[], companyName: string, branchName: string, departmentName: string): InternalChatRoom[] {
  const company = companyTitle(companyName);
  const branch = branchName.trim();
  const department = departmentName.trim();
  const rooms = [roomOf(`company_${_slugify(company)}`, company, "Obrolan seluruh karyawan di PT ini", "company", source)];
  if (branch !== "") rooms.push(roomOf(`branch_${_slugify(branch)}`, branch, "Obrolan seluruh karyawan di branch ini", "branch", _filterEmployeesByScope(source, branch, department, "branch")));
  if (department !== "")
    rooms.push(
      roomOf(
        `department_${_slugify(branch !== "" ? branch : company)}_${_slugify(department)}`,
        department,
        "Obrolan seluruh karyawan di departemen ini",
        "department",
        _filterEmployeesByScope(source, branch, department, "department"),
      ),
    );
  return rooms;
}

/** By title, comparing character codes (capitals first). */
export function byTitle(a: InternalChatRoom, b: InternalChatRoom): number {
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

/** The custom groups of a company: those whose "company_name" is empty or
 * the company title (letter case aside), with at least one participant.
 * `onBadDoc` hears of a document that does not read as a room. */
export function customGroupsOf(docs: readonly ChatDoc[], companyName: string, onBadDoc: (e: unknown) => void = () => {}): InternalChatRoom[] {
  const company = companyTitle(companyName).toLowerCase();
  const out: InternalChatRoom[] = [];
  for (const d of docs) {
    try {
      const room = InternalChatRoom.fromJson(d.data);
      const owner = looseTextOf(d.data.company_name).trim();
      if ((owner === "" || owner.toLowerCase() === company) && room.participantCount > 0) out.push(room);
    } catch (e) {
      onBadDoc(e);
    }
  }
  return out;
}

/** The map form as stored data. */
function roomData(room: InternalChatRoom): ChatData {
  return {
    id: room.id,
    title: room.title,
    subtitle: room.subtitle,
    type: room.type,
    participant_usernames: [...room.participantUsernames],
    participant_names: [...room.participantNames],
    participant_count: room.participantCount,
  };
}

/** What every refresh merges into a built-in room's document. */
export function builtInRoomWrite(room: InternalChatRoom, companyName: string, createdBy: string): ChatData {
  return { ...roomData(room), company_name: companyTitle(companyName), room_scope: room.type, updated_at: serverTime, created_by: createdBy };
}

/** What a new custom group's document holds. */
export function customGroupWrite(room: InternalChatRoom, companyName: string, createdBy: string): ChatData {
  return { ...roomData(room), company_name: companyName.trim(), room_scope: CUSTOM_GROUP, created_by: createdBy, created_at: serverTime, updated_at: serverTime };
}

/** A new custom group: its members in candidate order, the creator first
 * (so the creator is counted and notified too). */
export function newCustomGroup(
  name: string,
  description: string,
  members: readonly Employee[],
  creator: { username: string; name: string } | undefined,
  nowMs: number,
): InternalChatRoom {
  const base = roomOf(`group_${_slugify(name)}_${nowMs}`, name, description === "" ? "Grup internal perusahaan" : description, CUSTOM_GROUP, members);
  if (!creator) return base;
  const me = creator.username.trim();
  const already = me !== "" && base.participantUsernames.some((u) => u.toLowerCase() === me.toLowerCase());
  if (already) return base;
  return new InternalChatRoom(
    base.id,
    base.title,
    base.subtitle,
    base.type,
    me === "" ? base.participantUsernames : [me, ...base.participantUsernames],
    [creator.name.trim(), ...base.participantNames],
    base.participantCount + 1,
  );
}
