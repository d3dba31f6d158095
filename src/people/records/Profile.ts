import { nested } from "../../core/net/envelope";
import { asObject, reqInt, textOr, type JsonObject } from "../../core/net/json";

/** The text keys of the server's profile record, in its order (after "id"). */
const PROFILE_TEXT_KEYS = [
  "name",
  "email",
  "username",
  "phone",
  "dob",
  "gender",
  "address",
  "status",
  "leave_allocated",
  "employment_type",
  "user_type",
  "office_time",
  "branch",
  "department",
  "post",
  "role",
  "avatar",
  "joining_date",
  "bank_name",
  "bank_account_no",
  "bank_account_type",
] as const;

export type ProfileTextKey = (typeof PROFILE_TEXT_KEYS)[number];

/** The own profile as the server sends it: a required integer id, every
 * other value in its text form ("" when missing or null). */
export class ProfileRecord {
  constructor(
    readonly id: number,
    readonly texts: Readonly<Record<ProfileTextKey, string>>,
  ) {}

  text(key: ProfileTextKey): string {
    return this.texts[key];
  }

  static fromJson(json: unknown): ProfileRecord {
    const o = asObject(json, "data");
    const texts = {} as Record<ProfileTextKey, string>;
    for (const k of PROFILE_TEXT_KEYS) texts[k] = textOr(o, k, "");
    return new ProfileRecord(reqInt(o, "id"), texts);
  }

  toJson(): JsonObject {
    return { id: this.id, ...this.texts };
  }
}

/** The envelope of both profile calls; "data" must be a profile object. */
export class Profileresponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: ProfileRecord,
  ) {}

  static fromJson(json: unknown): Profileresponse {
    const o = asObject(json);
    const status = o.status === true;
    const message = textOr(o, "message", "");
    const statusCode = reqInt(o, "status_code");
    const data = nested(o, "data", ProfileRecord.fromJson);
    return new Profileresponse(status, message, statusCode, data);
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.toJson() };
  }
}

/** The profile view model the own profile and a colleague's page show. */
export class Profile {
  id = 0;
  avatar = "";
  name = "";
  username = "";
  email = "";
  post = "";
  phone = "";
  dob = "";
  gender = "";
  address = "";
  bankName = "";
  bankAccountNumber = "";
  joinedDate = "";
  department = "";
  branch = "";
  bankAccountType = "";
  employmentType = "";
}
