import { isObject, looseTextOf } from "../../core/net/json";

/** One person of a project's or a task's team. */
export class Member {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Picture address. */
    readonly avatar: string,
    /** Job title. */
    readonly post: string,
  ) {}

  /** A team entry as the server sends it; fails without an integer "id". */
  static fromJson(json: unknown): Member {
    if (!isObject(json) || typeof json.id !== "number" || !Number.isInteger(json.id)) throw new Error("member without an integer id");
    return new Member(json.id, looseTextOf(json.name), looseTextOf(json.avatar), looseTextOf(json.post));
  }

  /** The member entries of a list handed over by another page, in order:
   * members and member-shaped maps; anything else is passed over. */
  static listOf(v: unknown): Member[] {
    if (!Array.isArray(v)) return [];
    const out: Member[] = [];
    for (const x of v) {
      if (x instanceof Member) out.push(x);
      else {
        try {
          out.push(Member.fromJson(x));
        } catch {
          /* not a member */
        }
      }
    }
    return out;
  }
}
