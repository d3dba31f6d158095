import { isObject, textForm, type JsonObject } from "../../core/net/json";
import { networkAvatar } from "../../core/ui/Avatar";

/** A field's text: the first key whose value, trimmed, is neither empty nor
 * the text "null" (any case); "" when none is. */
export function _readString(o: JsonObject, keys: readonly string[]): string {
  for (const k of keys) {
    const v = o[k];
    if (v === undefined || v === null) continue;
    const t = textForm(v).trim();
    if (t !== "" && t.toLowerCase() !== "null") return t;
  }
  return "";
}

/** An id: a JSON integer, or a text of a whole number; anything else 0. */
function readId(v: unknown): number {
  if (typeof v === "number") return Number.isSafeInteger(v) ? v : 0;
  if (typeof v === "string" && /^[+-]?\d+$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

export interface ClientFields {
  id: number;
  name: string;
  email: string;
  /** The avatar text as received (untrimmed), undefined when absent or null. */
  avatar: string | undefined;
  jobTitle: string;
  phone: string;
  address: string;
  company: string;
  website: string;
  note: string;
}

const KEYS = {
  name: ["name", "full_name"],
  email: ["email"],
  jobTitle: ["job_title", "jobTitle", "position"],
  phone: ["phone", "phone_number", "mobile"],
  address: ["address", "location"],
  company: ["company", "company_name"],
  website: ["website", "web"],
  note: ["note", "notes", "description"],
} as const;

type TextField = keyof typeof KEYS;
const TEXT_FIELDS = Object.keys(KEYS) as TextField[];

/** One client of the company, as the list and the detail give it. */
export class Client implements ClientFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly avatar: string | undefined;
  readonly jobTitle: string;
  readonly phone: string;
  readonly address: string;
  readonly company: string;
  readonly website: string;
  readonly note: string;

  constructor(f: ClientFields) {
    this.id = f.id;
    this.name = f.name;
    this.email = f.email;
    this.avatar = f.avatar;
    this.jobTitle = f.jobTitle;
    this.phone = f.phone;
    this.address = f.address;
    this.company = f.company;
    this.website = f.website;
    this.note = f.note;
  }

  static fromJson(json: unknown): Client {
    if (!isObject(json)) throw new Error("Unreadable server answer: a client should be an object");
    const text = Object.fromEntries(TEXT_FIELDS.map((f) => [f, _readString(json, KEYS[f])])) as Record<TextField, string>;
    const a = json.avatar;
    return new Client({ id: readId(json.id), avatar: a === undefined || a === null ? undefined : textForm(a), ...text });
  }

  /** The picture's address: only a trimmed http(s) address; otherwise the
   * initials show. */
  get avatarUrl(): string | undefined {
    return networkAvatar(this.avatar);
  }

  get hasAvatar(): boolean {
    return this.avatarUrl !== undefined;
  }

  /** "" with a picture; else the first letters of the first two words of
   * the name (split at single spaces), or "?" for an empty name. */
  get initials(): string {
    return this.hasAvatar ? "" : initialsOf(this.name);
  }

  /** This record with every usable field of `json` taken over. */
  mergeFromJson(json: unknown): Client {
    const n = Client.fromJson(json);
    const pick = (f: TextField) => (n[f] !== "" ? n[f] : this[f]);
    return new Client({
      id: n.id !== 0 ? n.id : this.id,
      avatar: n.avatar !== undefined && n.avatar !== "" ? n.avatar : this.avatar,
      ...(Object.fromEntries(TEXT_FIELDS.map((f) => [f, pick(f)])) as Record<TextField, string>),
    });
  }
}

export function initialsOf(name: string): string {
  const parts = name.trim().split(" ");
  if (parts.length === 1) return parts[0] === "" ? "?" : firstChar(parts[0]);
  return firstChar(parts[0]) + firstChar(parts[1]);
}

/** The first character (a whole code point, so an emoji stays whole). */
function firstChar(s: string): string {
  return s === "" ? "" : String.fromCodePoint(s.codePointAt(0)!);
}
