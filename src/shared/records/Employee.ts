/*
 * Reads one colleague from a server object and writes it back as one. Every field but the id is
 * held as text and has a fallback, so a sparse row is still usable.
 */
import { asObject, reqInt, textOr, type JsonObject } from "../../core/net/json";

/** A colleague. */
export class Employee {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly username: string,
    readonly dob: string,
    readonly gender: string,
    readonly branch: string,
    readonly department: string,
    readonly post: string,
    readonly avatar: string,
    readonly onlineStatus: string,
  ) {}

  /** Fails when "id" is missing or not an integer. */
  static fromJson(json: unknown): Employee {
    const o = asObject(json);
    // Numbers are taken in their text form: phone 62812 becomes "62812". A null name becomes "",
    // and a missing online_status becomes "0".
    return new Employee(
      reqInt(o, "id"),
      textOr(o, "name", ""),
      textOr(o, "email", ""),
      textOr(o, "phone", ""),
      textOr(o, "username", ""),
      textOr(o, "dob", ""),
      textOr(o, "gender", ""),
      textOr(o, "branch", ""),
      textOr(o, "department", ""),
      textOr(o, "post", ""),
      textOr(o, "avatar", ""),
      textOr(o, "online_status", "0"),
    );
  }

  /**
   * Username and branch are not written, so an employee read back from this object has "" for
   * both.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      dob: this.dob,
      gender: this.gender,
      department: this.department,
      post: this.post,
      avatar: this.avatar,
      online_status: this.onlineStatus,
    };
  }
}
