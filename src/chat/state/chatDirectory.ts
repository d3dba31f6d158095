import { textForm } from "../../core/net/json";
import type { ChatDoc } from "../../core/platform/chatStore";
import { DUMMY_AVATAR, networkAvatar } from "../../core/ui/Avatar";
import { Employee } from "../../shared/records/Employee";

/** The dashboard state the directory reads and writes. */
export interface DirectoryDashboard {
  teamMembers: readonly Employee[];
  companyName: string;
  branch: string;
  department: string;
  user?: { email: string; username: string; name: string } | undefined;
}

/** A record's key in the directory: its user name, else its e-mail, each
 * trimmed and lower-cased; "" keeps it out. */
export function directoryKey(e: Employee): string {
  const u = e.username.trim().toLowerCase();
  return u !== "" ? u : e.email.trim().toLowerCase();
}

function withId(e: Employee, id: number): Employee {
  return new Employee(id, e.name, e.email, e.phone, e.username, e.dob, e.gender, e.branch, e.department, e.post, e.avatar, e.onlineStatus);
}

/** `first` then `second`, one record per key: a later record replaces an
 * earlier one whole at the key's first position, but a later id of 0 (a
 * source without ids) keeps the id already known. */
export function _mergeEmployees(first: readonly Employee[], second: readonly Employee[]): Employee[] {
  const byKey = new Map<string, Employee>();
  for (const e of [...first, ...second]) {
    const k = directoryKey(e);
    if (k === "") continue;
    const old = byKey.get(k);
    byKey.set(k, old && e.id === 0 && old.id !== 0 ? withId(e, old.id) : e);
  }
  return [...byKey.values()];
}

/** A value as an integer: null 0, a fraction cut toward zero, a text its
 * decimal integer (sign and blanks allowed), anything else 0. */
export function _asInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`"id" is not a finite number: ${value}`);
    return Math.trunc(value);
  }
  const t = textForm(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A "users" document as a colleague (the document id stands in for a
 * missing user name). */
export function employeeFromUserDoc(doc: ChatDoc): Employee {
  const d = doc.data;
  const text = (k: string, none = "") => (d[k] === undefined || d[k] === null ? none : textForm(d[k]));
  const username = d.username === undefined || d.username === null ? doc.id : textForm(d.username);
  return new Employee(
    _asInt(d.id),
    text("name"),
    text("email"),
    text("phone"),
    username,
    text("dob"),
    text("gender"),
    text("branch"),
    text("department"),
    text("post"),
    text("avatar"),
    text("online_status", "0"),
  );
}

/** The "users" documents as colleagues, those with a user name or e-mail. */
export function employeesFromUserDocs(docs: readonly ChatDoc[]): Employee[] {
  return docs.map(employeeFromUserDoc).filter((e) => e.username.trim() !== "" || e.email.trim() !== "");
}

/** The directory when it has records, else the dashboard's team. */
export function _companyEmployees(directory: readonly Employee[], dashboard: DirectoryDashboard): Employee[] {
  return [...(directory.length > 0 ? directory : dashboard.teamMembers)];
}

/** Colleagues for one-to-one chats: those with an e-mail other than the
 * user's own. */
export function _personalEmployees(directory: readonly Employee[], dashboard: DirectoryDashboard): Employee[] {
  const own = (dashboard.user?.email ?? "").trim().toLowerCase();
  return _companyEmployees(directory, dashboard).filter((e) => {
    const m = e.email.trim().toLowerCase();
    return m !== "" && (own === "" || m !== own);
  });
}

export type RoomScope = "company" | "branch" | "department" | string;

/** The employees of a room's scope; a scope whose names are missing gives
 * everyone. */
export function _filterEmployeesByScope(employees: readonly Employee[], branch: string, department: string, scope: RoomScope): Employee[] {
  const b = branch.trim().toLowerCase();
  const d = department.trim().toLowerCase();
  const inBranch = (e: Employee) => e.branch.trim().toLowerCase() === b;
  if (scope === "branch" && b !== "") return employees.filter(inBranch);
  if (scope === "department" && b !== "" && d !== "") return employees.filter((e) => inBranch(e) && e.department.trim().toLowerCase() === d);
  return [...employees];
}

/** The picture for an avatar address: the address when it is http(s), else
 * the placeholder. */
export function _avatarProvider(address: string): string {
  return networkAvatar(address) ?? DUMMY_AVATAR;
}

/** A user name as a handle: "-" when blank, leading "@" signs removed. */
export function _cleanHandle(username: string): string {
  const t = username.trim();
  return t === "" ? "-" : t.replace(/^@+/, "");
}

/** The chat identity of the signed-in user: the user name, else the e-mail. */
export function ownChatIdentity(dashboard: DirectoryDashboard): string {
  const u = dashboard.user;
  if (!u) return "";
  return u.username.trim() !== "" ? u.username.trim() : u.email.trim();
}
