import { asObject, reqBool, reqInt, reqText } from "../net/json";

/** The sign-out answer: all three keys must be there with their types. */
export class Logoutresponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): Logoutresponse {
    const o = asObject(json);
    return new Logoutresponse(reqBool(o, "status"), reqText(o, "message"), reqInt(o, "status_code"));
  }
}
