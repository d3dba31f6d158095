import { asObject, isObject, ParseError, textForm, textOr, textOrNone, withKey, type JsonObject } from "../../core/net/json";

/** An integer that may be absent (giving 0) but must be an integer when sent. */
function intStrict(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new ParseError(key, "an integer", v);
  return v;
}

function objects<T>(o: JsonObject, key: string, read: (v: JsonObject) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ParseError(key, "a list", v);
  return v.map((item, i) =>
    withKey(`${key}[${i}]`, () => {
      if (!isObject(item)) throw new ParseError("", "an object", item);
      return read(item);
    }),
  );
}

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
    return new AssetAssignedUser(intStrict(o, "id"), textOr(o, "name", ""), textOrNone(o, "email"), textOrNone(o, "avatar"), textOrNone(o, "employee_code"));
  }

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

  get returned(): boolean {
    return this.returnedDate !== undefined;
  }

  get responded(): boolean {
    return this.notes !== undefined;
  }

  static fromJson(json: unknown): AssetData {
    const o = asObject(json);
    const first = (...keys: string[]) => {
      for (const k of keys) if (o[k] !== undefined && o[k] !== null) return textForm(o[k]);
      return undefined;
    };
    return new AssetData(
      intStrict(o, "id"),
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
      objects(o, "assigned_users", AssetAssignedUser.fromJson),
    );
  }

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

  static fromJson(json: unknown): AssetListResponse {
    const o = asObject(json);
    const status = o.status;
    if (status !== undefined && status !== null && typeof status !== "boolean") throw new ParseError("status", "a boolean", status);
    const code = o.status_code;
    if (code !== undefined && code !== null && !(typeof code === "number" && Number.isInteger(code))) throw new ParseError("status_code", "an integer", code);
    return new AssetListResponse(status ?? false, textOr(o, "message", ""), (code as number | undefined | null) ?? 200, objects(o, "data", AssetData.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.map((d) => d.toJson()) };
  }
}
