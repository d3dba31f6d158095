/*
 * Reads one module as three texts; a missing value becomes the word "null", so a status check must
 * not expect "" or undefined.
 */
import { asObject, textOrNull } from "../../core/net/json";

/** One switchable module of the server. */
export class Feature {
  constructor(
    readonly name: string,
    readonly key: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): Feature {
    const o = asObject(json);
    return new Feature(textOrNull(o, "name"), textOrNull(o, "key"), textOrNull(o, "status"));
  }
}
