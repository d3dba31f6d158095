import { asObject, boolOr, reqInt, strictTextOr, textOr } from "../../core/net/json";

/** The signed-in employee as the dashboard describes them. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly username: string,
    readonly avatar: string,
    readonly onlineStatus: boolean,
    readonly workspaceType: string,
    readonly department: string,
    readonly branch: string,
    /** "yyyy-MM-dd", or "". */
    readonly dob: string,
  ) {}

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const u = new User(
      reqInt(o, "id"),
      textOr(o, "name", ""),
      textOr(o, "email", ""),
      textOr(o, "username", ""),
      textOr(o, "avatar", ""),
      boolOr(o, "online_status", false),
      textOr(o, "workspace_type", ""),
      strictTextOr(o, "department", ""),
      strictTextOr(o, "branch", ""),
      strictTextOr(o, "dob", ""),
    );
    strictTextOr(o, "gender", "");
    return u;
  }

  withAvatar(avatar: string): User {
    return new User(this.id, this.name, this.email, this.username, avatar, this.onlineStatus, this.workspaceType, this.department, this.branch, this.dob);
  }
}
