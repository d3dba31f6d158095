import { looseTextOf } from "../../core/net/json";

/** A chat room (company, branch, department or custom group) as screens
 * hand it to each other. */
export class InternalChatRoom {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly type: string,
    readonly participantUsernames: readonly string[],
    readonly participantNames: readonly string[],
    readonly participantCount: number,
  ) {}

  /** The map form, the keys in this order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      type: this.type,
      participant_usernames: [...this.participantUsernames],
      participant_names: [...this.participantNames],
      participant_count: this.participantCount,
    };
  }

  /** Reads a map form or a stored room document. Texts are taken in their
   * text form ("" when absent); a present "participant_count" must be a
   * number (its integer part is taken), an absent one counts the user names. */
  static fromJson(json: Record<string, unknown>): InternalChatRoom {
    const text = (k: string) => looseTextOf(json[k]);
    const usernames = InternalChatRoom._parseStringList(json.participant_usernames);
    const names = InternalChatRoom._parseStringList(json.participant_names);
    const c = json.participant_count;
    let count: number;
    if (c === undefined || c === null) count = usernames.length;
    else if (typeof c === "number" && Number.isFinite(c)) count = Math.trunc(c);
    else throw new TypeError(`"participant_count" must be a number, not ${JSON.stringify(c)}`);
    return new InternalChatRoom(text("id"), text("title"), text("subtitle"), text("type"), usernames, names, count);
  }

  /** A list (non-blank entries, as they are), a comma-separated text
   * (trimmed parts, empty ones dropped) or a map (its values, as a list);
   * anything else is no entries. */
  static _parseStringList(value: unknown): string[] {
    const fromList = (l: readonly unknown[]) => l.map(looseTextOf).filter((s) => s.trim() !== "");
    if (Array.isArray(value)) return fromList(value);
    if (typeof value === "string") {
      const t = value.trim();
      return t ? t.split(",").map((p) => p.trim()).filter((p) => p !== "") : [];
    }
    if (typeof value === "object" && value !== null && !(value instanceof Date)) return fromList(Object.values(value));
    return [];
  }
}
