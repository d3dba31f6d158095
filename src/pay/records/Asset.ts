/*
 * Turns the server's asset list answer into read-only records and writes such records back as
 * JSON. Reading runs from the outside in: the envelope is read first, its `data` items become
 * assets, and an asset's `assigned_users` become user records, with the nested readers passed
 * through `listOr` and `objectData`. Writing follows the same path through the nested `toJson`
 * methods. The state of an asset is not stored separately but derived from which optional texts
 * are present.
 */
import { objectData } from "../../core/net/envelope";
import { asObject, boolOr, intOr, listOr, textForm, textOr, textOrNone, type JsonObject } from "../../core/net/json";

/** One employee an asset is assigned to. */
export class AssetAssignedUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email?: string,
    readonly avatar?: string,
    readonly employeeCode?: string,
  ) {}

  static fromJson(json: unknown): AssetAssignedUser {
    const o = asObject(json);
    return new AssetAssignedUser(intOr(o, "id", 0), textOr(o, "name", ""), textOrNone(o, "email"), textOrNone(o, "avatar"), textOrNone(o, "employee_code"));
  }

  /**
   * Absent optional values are written as null rather than left out, so the keys of the result are
   * the same for any user.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, email: this.email ?? null, avatar: this.avatar ?? null, employee_code: this.employeeCode ?? null };
  }
}

/** One company asset as the server lists it. */
export class AssetData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly assetCode: string | undefined,
    readonly employeeId: string | undefined,
    /** The assigned date, else the purchase date ("" with neither). */
    readonly date: string,
    readonly supportedDate: string | undefined,
    readonly returnedDate: string | undefined,
    readonly status: string,
    readonly returnCondition: string | undefined,
    /** The assignee's return response; present (even empty) once answered. */
    readonly notes: string | undefined,
    readonly description: string | undefined,
    readonly amount: string | undefined,
    readonly assignedUsers: AssetAssignedUser[],
  ) {}

  /**
   * Looks at the presence of the date alone; `status` plays no part, so the two can differ if the
   * server sends them so.
   */
  get returned(): boolean {
    return this.returnedDate !== undefined;
  }

  /**
   * The test is against undefined, not for truthiness, because an empty response still counts as
   * an answer.
   */
  get responded(): boolean {
    return this.notes !== undefined;
  }

  static fromJson(json: unknown): AssetData {
    const o = asObject(json);
    // Gives the text of the first key that holds a value, skipping null as well as missing ones.
    // With assigned_date null and purchase_date "2026-01-05" the date becomes "2026-01-05". An
    // empty text is a value, so it stops the search and the later key is not tried.
    const first = (...keys: string[]) => {
      for (const k of keys) if (o[k] !== undefined && o[k] !== null) return textForm(o[k]);
      return undefined;
    };
    return new AssetData(
      intOr(o, "id", 0),
      first("asset", "name") ?? "",
      textOrNone(o, "asset_code"),
      textOrNone(o, "employee_id"),
      first("assigned_date", "purchase_date") ?? "",
      textOrNone(o, "supported_date"),
      textOrNone(o, "returned_date"),
      textOr(o, "status", "assigned"),
      textOrNone(o, "return_condition"),
      textOrNone(o, "notes"),
      textOrNone(o, "description"),
      textOrNone(o, "amount"),
      listOr(o, "assigned_users", objectData(AssetAssignedUser.fromJson)),
    );
  }

  /**
   * The name goes out as `asset` and the date as `assigned_date`, the keys `fromJson` tries first,
   * so both read back unchanged. A date that came from `purchase_date` is therefore written under
   * `assigned_date`, and its origin is lost.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      asset: this.name,
      asset_code: this.assetCode ?? null,
      employee_id: this.employeeId ?? null,
      assigned_date: this.date,
      supported_date: this.supportedDate ?? null,
      returned_date: this.returnedDate ?? null,
      status: this.status,
      return_condition: this.returnCondition ?? null,
      notes: this.notes ?? null,
      description: this.description ?? null,
      amount: this.amount ?? null,
      assigned_users: this.assignedUsers.map((u) => u.toJson()),
    };
  }
}

/** The envelope of the asset list. */
export class AssetListResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: AssetData[],
  ) {}

  /**
   * An answer without `status` counts as not successful, yet one without `status_code` gets 200,
   * so the two defaults must not be taken for each other.
   */
  static fromJson(json: unknown): AssetListResponse {
    const o = asObject(json);
    const status = boolOr(o, "status", false);
    const code = intOr(o, "status_code", 200);
    return new AssetListResponse(status, textOr(o, "message", ""), code, listOr(o, "data", objectData(AssetData.fromJson)));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.map((d) => d.toJson()) };
  }
}
