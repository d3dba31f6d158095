import { asObject, ParseError, textForm, type JsonObject } from "../../core/net/json";

const text = (o: JsonObject, k: string) => {
  const v = o[k];
  return v === undefined || v === null ? "" : textForm(v);
};

/** One company rule, as the server's web administration stores it. */
export class CompanyRules {
  constructor(
    readonly title: string,
    /** The scope: company, branch, department, ... */
    readonly contentType: string,
    /** The body, HTML. */
    readonly description: string,
    readonly attachmentUrl: string,
    readonly branchName: string,
    readonly departmentName: string,
    /** ISO 8601 text of the last change. */
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): CompanyRules {
    const o = asObject(json, "data[]");
    return new CompanyRules(text(o, "title"), text(o, "content_type"), text(o, "description"), text(o, "attachment_url"), text(o, "branch_name"), text(o, "department_name"), text(o, "updated_at"));
  }

  toJson(): Record<string, string> {
    return {
      title: this.title,
      content_type: this.contentType,
      description: this.description,
      attachment_url: this.attachmentUrl,
      branch_name: this.branchName,
      department_name: this.departmentName,
      updated_at: this.updatedAt,
    };
  }
}

/** The envelope of the rules call. */
export class CompanyRulesReponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: CompanyRules[],
  ) {}

  static fromJson(json: unknown): CompanyRulesReponse {
    const o = asObject(json);
    const s = o.status;
    if (s !== undefined && s !== null && typeof s !== "boolean") throw new ParseError("status", "a boolean", s);
    const code = o.status_code === undefined || o.status_code === null ? NaN : Number.parseInt(textForm(o.status_code).trim(), 10);
    return new CompanyRulesReponse(s === true, text(o, "message"), Number.isFinite(code) ? code : 200, Array.isArray(o.data) ? o.data.map((r) => CompanyRules.fromJson(r)) : []);
  }

  toJson() {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.map((r) => r.toJson()) };
  }
}
