import { request, isSuccess, failureText, RequestFailure } from "../../core/net/request";
import { isObject } from "../../core/net/json";
import { Preferences } from "../../core/prefs/Preferences";
import { Client } from "../records/Client";
import { logger } from "../../core/net/logger";

/** The words of a profile that allow managing clients. */
const MANAGER_WORDS = new Set(["admin", "administrator", "superadmin", "owner", "hr", "hrd"]);

/** Whether a profile's `data` marks its user as an administrator, owner or
 * HR staff: `role`, `user_type`, `type` and `post`, lower-cased and split
 * into whole words at every character that is not a letter or digit. */
export function _canManageClientFromProfile(data: unknown): boolean {
  if (!isObject(data)) return false;
  const text = ["role", "user_type", "type", "post"]
    .map((k) => {
      const v = data[k];
      return v === undefined || v === null ? "" : String(v);
    })
    .join(" ")
    .toLowerCase();
  return text.split(/[^\p{L}\p{N}]+/u).some((w) => MANAGER_WORDS.has(w));
}

/** The access test: any failure counts as "may not". */
export async function _resolveClientAccess(): Promise<boolean> {
  try {
    const a = await request({ path: "api/users/profile", headers: { "Content-Type": "application/json" } });
    return _canManageClientFromProfile(isObject(a.body) ? a.body.data : undefined);
  } catch {
    return false;
  }
}

/** The client list, in the server's order. */
export async function _fetchClients(): Promise<Client[]> {
  const url = (await new Preferences().getAppUrl()) + "api/clients";
  logger.debug("[Clients] GET " + url);
  const a = await request({ path: "api/clients" });
  logger.debug("[Clients] status: " + a.status);
  logger.debug("[Clients] body:", a.raw.body);
  if (!isSuccess(a)) {
    const text = a.decodeError !== undefined && a.status === 200 ? a.decodeError : failureText(a.body, `Gagal memuat client (${a.status})`);
    throw new RequestFailure(text, a.status, a.body);
  }
  const data = isObject(a.body) ? a.body.data : undefined;
  return Array.isArray(data) ? data.map((d) => Client.fromJson(d)) : [];
}

/** The detail of a client; fails whenever the answer is not a usable one. */
export async function _fetchClientDetail(id: number): Promise<unknown> {
  const a = await request({ path: "api/clients", segments: [id] });
  if (!isSuccess(a) || !isObject(a.body) || a.body.status !== true || !isObject(a.body.data)) throw new RequestFailure(failureText(a.body, "Detail client tidak tersedia."), a.status, a.body);
  return a.body.data;
}

export interface NewClient {
  name: string;
  email: string;
  jobTitle: string;
  enableLogin: boolean;
  password: string;
}

/** Adds a client; with a login its password goes only into the body. */
export async function addClient(c: NewClient): Promise<void> {
  const form = new URLSearchParams();
  form.append("name", c.name);
  form.append("email", c.email);
  form.append("job_title", c.jobTitle);
  form.append("enable_login", c.enableLogin ? "1" : "0");
  if (c.enableLogin) form.append("password", c.password);
  const a = await request({ method: "POST", path: "api/clients", form });
  if (isSuccess(a) && isObject(a.body) && a.body.status === true) return;
  if (a.decodeError !== undefined) throw new RequestFailure("Terjadi kesalahan: " + a.decodeError, a.status, a.body);
  throw new RequestFailure(failureText(a.body, `Gagal menambah client (${a.status})`), a.status, a.body);
}
