import { readEnvelope } from "../net/envelope";

/** The sign-out answer: all three keys must be there with their types. */
export class Logoutresponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): Logoutresponse {
    const e = readEnvelope(json, () => undefined, { strict: true });
    return new Logoutresponse(e.status, e.message, e.statusCode);
  }
}
