import { bodyRefuses, failureText, request, RequestFailure, type Answer } from "../../core/net/request";
import { isObject, withKey, type JsonObject } from "../../core/net/json";
import { Loan } from "../records/Loan";
import { LoanOption } from "../records/LoanOption";

export const LOANS_LOAD_FAILED = "Gagal memuat kasbon";
export const LOAN_NOT_FOUND = "Kasbon tidak ditemukan";
export const LOAN_OPTIONS_LOAD_FAILED = "Gagal memuat jenis kasbon";
export const LOAN_CREATE_FAILED = "Gagal mengajukan kasbon";
export const LOAN_UPDATE_FAILED = "Gagal memperbarui kasbon";

const LOANS = "api/loans";
const OPTIONS = "api/loan-options";

/** The decoded body as an object, or the failure: an undecodable body
 * fails with why, any other non-object with the fallback. */
function bodyOf(a: Answer, fallback: string): JsonObject {
  if (a.decodeError !== undefined) throw new RequestFailure(a.decodeError, a.status, undefined);
  if (!isObject(a.body)) throw new RequestFailure(fallback, a.status, a.body);
  return a.body;
}

/** Reads a 200 answer that does not refuse with `read`, which gives
 * undefined when "data" is not what the call expects; every other answer
 * fails with the server's message or the fallback. */
function readOk<T>(a: Answer, fallback: string, read: (body: JsonObject) => T | undefined): T {
  const body = bodyOf(a, fallback);
  const value = a.status === 200 && !bodyRefuses(body) ? read(body) : undefined;
  if (value === undefined) throw new RequestFailure(failureText(body, fallback), a.status, body);
  return value;
}

/** Every item of a list, each of which must be an object. */
function items<T>(list: unknown[], key: string, read: (v: unknown) => T): T[] {
  return list.map((v, i) => withKey(`${key}[${i}]`, () => read(v)));
}

/** A POST is done only when it answers 200 with `"status": true`. */
function expectDone(a: Answer, fallback: string): void {
  const body = bodyOf(a, fallback);
  if (a.status === 200 && body.status === true && !bodyRefuses(body)) return;
  throw new RequestFailure(failureText(body, fallback), a.status, body);
}

/** The options list: "data" itself, or its "loan_options" when "data" is an object. */
function optionList(body: JsonObject): unknown[] | undefined {
  const data = body.data;
  const list = isObject(data) ? data.loan_options : data;
  return Array.isArray(list) ? list : undefined;
}

/** The cash advance calls. Holds nothing; each call sends "Accept" and the
 * bearer token only, fields as a URL-encoded form. */
export class LoanRepository {
  async getLoanList(): Promise<Loan[]> {
    const a = await request({ path: LOANS });
    return readOk(a, LOANS_LOAD_FAILED, (b) => (Array.isArray(b.data) ? items(b.data, "data", Loan.fromJson) : undefined));
  }

  async getLoanDetail(id: string): Promise<Loan> {
    const a = await request({ path: LOANS, segments: [id] });
    return readOk(a, LOAN_NOT_FOUND, (b) => (b.data === undefined || b.data === null ? undefined : withKey("data", () => Loan.fromJson(b.data))));
  }

  async getLoanOptions(): Promise<LoanOption[]> {
    const a = await request({ path: OPTIONS });
    return readOk(a, LOAN_OPTIONS_LOAD_FAILED, (b) => {
      const list = optionList(b);
      return list && items(list, "loan_options", LoanOption.fromJson);
    });
  }

  async createLoan(title: string, amount: string, reason: string, loanOptionId: number, installmentCount: number): Promise<void> {
    const form = { title, amount, reason, loan_option: String(loanOptionId), installment_count: String(installmentCount) };
    expectDone(await request({ method: "POST", path: LOANS, form }), LOAN_CREATE_FAILED);
  }

  async updateLoan(id: string, title: string, amount: string, reason: string): Promise<void> {
    expectDone(await request({ method: "POST", path: LOANS, segments: [id], form: { title, amount, reason } }), LOAN_UPDATE_FAILED);
  }
}
