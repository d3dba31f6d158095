/*
 * Turns the decoded sign-in answer into read-only records and back into plain objects. Control
 * runs from the outer answer through its data to the login and then its user, with withKey around
 * the nested reads so a failure carries the key it came from. Missing fields get defaults, while a
 * status flag or data of the wrong type throws a ParseError.
 */
import { ParseError, asObject, intOr, isObject, parseWhole, strictTextOr, textForm, textOr, withKey, type JsonObject } from "../net/json";

const present = (v: unknown) => v !== undefined && v !== null;

/** The signed-in user as the sign-in answer gives it. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly username: string,
    readonly avatar: string,
    readonly workspaceType: string,
  ) {}

  /** From an object; from anything else only the id (its text as a whole number). */
  static fromJson(v: unknown): User {
    // A bare value such as 7 is taken as the id, read from its text form.
    if (!isObject(v)) return new User(parseWhole(present(v) ? textForm(v) : ""), "", "", "", "", "1");
    return new User(intOr(v, "id", 0), textOr(v, "name", ""), textOr(v, "email", ""), textOr(v, "username", ""), textOr(v, "avatar", ""), textOr(v, "workspace_type", "1"));
  }

  toJson() {
    return { id: this.id, name: this.name, email: this.email, username: this.username, avatar: this.avatar };
  }
}

export class Login {
  constructor(
    readonly user: User,
    readonly token: string,
  ) {}

  static fromJson(o: JsonObject): Login {
    const user = withKey("user", () => User.fromJson(present(o.user) ? o.user : 0));
    // A null "tokens" falls through to "token"; with neither, the token is empty and no error is
    // raised.
    const t = present(o.tokens) ? o.tokens : o.token;
    return new Login(user, present(t) ? textForm(t) : "");
  }

  toJson() {
    return { user: this.user.toJson(), tokens: this.token };
  }
}

export class Loginresponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: Login,
    /** Whether the body carried a success flag at all. */
    readonly statusGiven: boolean,
  ) {}

  static fromJson(json: unknown): Loginresponse {
    const o = asObject(json);
    // A null "status" counts as missing, so {status: null, is_success: true} gives status true and
    // statusGiven true. With neither flag present both are false.
    const key = present(o.status) ? "status" : "is_success";
    const s = o[key];
    if (present(s) && typeof s !== "boolean") throw new ParseError(key, "a boolean", s);
    const data = o.data;
    if (present(data) && !isObject(data)) throw new ParseError("data", "an object", data);
    return new Loginresponse(
      s === true,
      strictTextOr(o, "message", ""),
      intOr(o, "status_code", 200),
      withKey("data", () => Login.fromJson(isObject(data) ? data : {})),
      present(s),
    );
  }

  toJson() {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.toJson() };
  }
}
