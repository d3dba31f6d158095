/*
 * Fetches the company rules through requestData, which gives the answer's body to
 * CompanyRulesReponse.fromJson and settles the promise with the record.
 */
import { requestData } from "../../core/net/request";
import { CompanyRulesReponse } from "../records/CompanyRules";

export class CompanyRuleRepository {
  /** The company's rules. */
  getContent(): Promise<CompanyRulesReponse> {
    return requestData(
      { path: "api/company-rules", headers: { "Content-Type": "application/json" }, language: true, fallback: "Gagal memuat peraturan perusahaan." },
      (body) => CompanyRulesReponse.fromJson(body),
    );
  }
}
