/*
 * Turns the answer of the rules call into typed records and back into the server's key names. The
 * envelope reads its own fields leniently and hands each list entry to CompanyRules.fromJson,
 * which wants an object but accepts missing texts.
 */
import { asObject, boolOr, looseTextOf, textForm } from "../../core/net/json";

/** One company rule, as the server's web administration stores it. */
export class CompanyRules {
  /**
   * All seven parameters are strings, so the compiler can't notice two swapped ones; fromJson must
   * pass them in exactly this order.
   */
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
    const t = (k: string) => looseTextOf(o[k]);
    return new CompanyRules(t("title"), t("content_type"), t("description"), t("attachment_url"), t("branch_name"), t("department_name"), t("updated_at"));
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
    const status = boolOr(o, "status", false);
    // parseInt reads leading digits only, so "200 OK" gives 200. A missing or unreadable code
    // becomes NaN, which the next line turns into 200.
    const code = o.status_code === undefined || o.status_code === null ? NaN : Number.parseInt(textForm(o.status_code).trim(), 10);
    // A data value that is not a list gives an empty list instead of an error.
    return new CompanyRulesReponse(status, looseTextOf(o.message), Number.isFinite(code) ? code : 200, Array.isArray(o.data) ? o.data.map((r) => CompanyRules.fromJson(r)) : []);
  }

  toJson() {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.map((r) => r.toJson()) };
  }
}
