/*
 * Reads the dashboard's company; the id and the weekend list are required, while a missing name
 * becomes "" and the timezone may be undefined.
 */
import { asObject, reqInt, reqList, textOr, textOrNone } from "../../core/net/json";

export class Company {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly weekend: readonly unknown[],
    readonly timezone: string | undefined,
  ) {}

  static fromJson(json: unknown): Company {
    const o = asObject(json);
    return new Company(reqInt(o, "id"), textOr(o, "name", ""), reqList(o, "weekend"), textOrNone(o, "timezone"));
  }
}
