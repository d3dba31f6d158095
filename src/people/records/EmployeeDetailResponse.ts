/*
 * Reads a colleague's details, with their awards, from the server's answer. Control runs from the
 * envelope down to Data and on to each AllAward, and texts are read loosely at every level. A
 * value that should be an object but isn't raises a ParseError, and withKey adds the "data" key
 * around the nested read.
 */
import { ParseError, isObject, listOr, looseTextOf, numberOr, withKey, type JsonObject } from "../../core/net/json";

/** One award of a colleague. */
export class AllAward {
  constructor(
    readonly awardDescription: string,
    readonly awardName: string,
    readonly awardedBy: string,
    readonly awardedDate: string,
    readonly employeeName: string,
    readonly giftDescription: string,
    readonly giftItem: string,
    readonly id: number,
    readonly employeeImage: string,
    readonly rewardCode: string,
  ) {}

  /**
   * A missing id becomes 0, and a fraction is cut off, so 7.9 gives 7.
   */
  static fromJson(json: unknown): AllAward {
    if (!isObject(json)) throw new ParseError("", "an object", json);
    const t = (k: string) => looseTextOf(json[k]);
    return new AllAward(
      t("award_description"),
      t("award_name"),
      t("awarded_by"),
      t("awarded_date"),
      t("employee_name"),
      t("gift_description"),
      t("gift_item"),
      Math.trunc(numberOr(json, "id", 0)),
      t("employee_image"),
      t("reward_code"),
    );
  }
}

/** A colleague's details. */
export class Data {
  constructor(
    readonly address: string,
    readonly avatar: string,
    readonly branch: string,
    readonly department: string,
    readonly dob: string,
    readonly employmentType: string,
    readonly gender: string,
    readonly joiningDate: string,
    readonly name: string,
    readonly phone: string,
    readonly post: string,
    readonly userType: string,
    readonly username: string,
    readonly awards: readonly AllAward[],
  ) {}

  static fromJson(json: unknown): Data {
    // Missing or null details become an empty object, which leaves the texts blank instead of
    // failing; a list or a plain text still fails.
    const o: JsonObject = json === undefined || json === null ? {} : isObject(json) ? json : failObject(json);
    const t = (k: string) => looseTextOf(o[k]);
    // The reader is passed without its class, which works because it names AllAward directly and
    // never uses "this".
    const awards = listOr(o, "awards", AllAward.fromJson);
    return new Data(
      t("address"),
      t("avatar"),
      t("branch"),
      t("department"),
      t("dob"),
      t("employment_type"),
      t("gender"),
      t("joining_date"),
      t("name"),
      t("phone"),
      t("post"),
      t("user_type"),
      t("username"),
      awards,
    );
  }
}

/**
 * Throwing from a function that returns never lets the failure stand as the last branch of a
 * conditional expression without widening its type.
 */
function failObject(v: unknown): never {
  throw new ParseError("", "an object", v);
}

/** The envelope of the colleague call. */
export class employeedetailresponse {
  constructor(
    readonly data: Data,
    readonly message: string,
    readonly status: boolean,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): employeedetailresponse {
    if (!isObject(json)) throw new ParseError("answer", "an object", json);
    const data = withKey("data", () => Data.fromJson(json.data));
    // Only the boolean true counts as success here; 1 or "true" gives false. A missing status code
    // reads as 200.
    return new employeedetailresponse(data, looseTextOf(json.message), json.status === true, Math.trunc(numberOr(json, "status_code", 200)));
  }
}
