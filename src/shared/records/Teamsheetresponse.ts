import { readEnvelope } from "../../core/net/envelope";
import { asObject, reqInt, reqList, reqObject, textOr, withKey, type JsonObject } from "../../core/net/json";
import { Employee } from "./Employee";

/** The company's team sheet: strict about the structure (every list, object
 * and id must be there), lenient about names. */
export class Department {
  constructor(
    readonly id: number,
    readonly deptName: string,
  ) {}

  static fromJson(json: unknown): Department {
    const o = asObject(json, "department");
    return new Department(reqInt(o, "id"), textOr(o, "dept_name", ""));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.deptName };
  }
}

export class Branch {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly departments: readonly Department[],
  ) {}

  static fromJson(json: unknown): Branch {
    const o = asObject(json, "branch");
    return new Branch(reqInt(o, "id"), textOr(o, "name", ""), reqList(o, "departments", Department.fromJson));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The company with all its employees. */
export class TeamSheet {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly employee: readonly Employee[],
  ) {}

  static fromJson(json: unknown): TeamSheet {
    const o = asObject(json, "companyDetail");
    return new TeamSheet(reqInt(o, "id"), textOr(o, "name", ""), reqList(o, "employee", Employee.fromJson));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, employee: this.employee.map((e) => e.toJson()) };
  }
}

/** The team sheet's payload. */
export class Data {
  constructor(
    readonly companyDetail: TeamSheet,
    readonly branches: readonly Branch[],
  ) {}

  static fromJson(json: unknown): Data {
    const o = asObject(json, "data");
    reqObject(o, "companyDetail");
    return new Data(
      withKey("companyDetail", () => TeamSheet.fromJson(o.companyDetail)),
      reqList(o, "branches", Branch.fromJson),
    );
  }
}

export class Teamsheetresponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): Teamsheetresponse {
    reqObject(asObject(json), "data");
    const e = readEnvelope(json, Data.fromJson, { strict: true });
    return new Teamsheetresponse(e.status, e.message, e.statusCode, e.data);
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode };
  }
}
