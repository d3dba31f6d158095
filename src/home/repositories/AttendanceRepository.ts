import { ACCEPT_JSON } from "../../core/net/Connect";
import { decodeJson } from "../../core/net/envelope";
import { send, type HttpBody, type HttpResponse } from "../../core/net/http";
import { Preferences } from "../../core/prefs/Preferences";

/** A decoded answer: the status and the JSON body. */
export interface Answer {
  status: number;
  json: unknown;
}

/** A file part of a multipart request. */
export interface UploadFile {
  blob: Blob;
  /** The file's own name; may be empty when `path` is given. */
  name: string;
  path?: string;
}

/** Form fields in the order they are sent. */
export type Fields = [string, string][];

/** Media type of an uploaded image, by its name. */
export function _imageContentTypeFromFilename(name: string): string {
  const n = name.toLowerCase();
  if (n.endsWith(".png")) return "image/png";
  if (n.endsWith(".webp")) return "image/webp";
  if (n.endsWith(".gif")) return "image/gif";
  return "image/jpeg";
}

/** The file name sent for an upload: its own name, else the path's last segment. */
export function uploadName(f: UploadFile): string {
  if (f.name) return f.name;
  const segs = (f.path ?? "").split(/[\\/]/);
  return segs[segs.length - 1] || "image.jpg";
}

function multipart(fields: Fields, file?: { part: string; file: UploadFile }): FormData {
  const fd = new FormData();
  for (const [k, v] of fields) fd.append(k, v);
  if (file) {
    const name = uploadName(file.file);
    fd.append(file.part, new Blob([file.file.blob], { type: _imageContentTypeFromFilename(name) }), name);
  }
  return fd;
}

/** The server calls of the attendance day. Each sends the standard headers
 * to the stored server address, and decodes the body as JSON whatever the
 * status (a body that is not JSON fails the call). Status checks are the
 * caller's. */
export class AttendanceRepository {
  private async _send(method: "GET" | "POST", path: string, body?: HttpBody, extra: Record<string, string> = {}): Promise<HttpResponse> {
    const prefs = new Preferences();
    const base = await prefs.getAppUrl();
    const token = await prefs.getToken();
    const headers = { ...extra, Accept: ACCEPT_JSON, Authorization: `Bearer ${token}` };
    return send({ method, url: base + path, headers, body, log: true });
  }

  private async _answer(method: "GET" | "POST", path: string, body?: HttpBody, extra?: Record<string, string>): Promise<Answer> {
    const res = await this._send(method, path, body, extra);
    return { status: res.status, json: decodeJson(res.body) };
  }

  /** GET "api/dashboard" with the device's push token. */
  async dashboard(fcmToken: string): Promise<Answer> {
    const prefs = new Preferences();
    const base = await prefs.getAppUrl();
    const token = await prefs.getToken();
    const res = await send({
      method: "GET",
      url: base + "api/dashboard",
      headers: { "Content-Type": "application/json", Accept: ACCEPT_JSON, Authorization: `Bearer ${token}`, fcm_token: fcmToken },
      log: true,
    });
    return { status: res.status, json: decodeJson(res.body) };
  }

  checkIn(fields: Fields, photo: UploadFile): Promise<Answer> {
    return this._answer("POST", "api/employees/check-in", multipart(fields, { part: "proof_image_attendance", file: photo }));
  }

  checkOut(fields: Fields): Promise<Answer> {
    return this._answer("POST", "api/employees/check-out", new URLSearchParams(fields), { "Content-Type": "application/x-www-form-urlencoded" });
  }

  breakStart(): Promise<Answer> {
    return this._answer("POST", "api/employees/break/start");
  }

  breakStop(): Promise<Answer> {
    return this._answer("POST", "api/employees/break/stop");
  }

  /** The raw settings answer: its reader ignores whatever it cannot use. */
  overtimeSettings(): Promise<HttpResponse> {
    return this._send("GET", "api/overtime/settings");
  }

  startOvertime(): Promise<Answer> {
    return this._answer("POST", "api/employees/start-overtime", new URLSearchParams(), { "Content-Type": "application/x-www-form-urlencoded" });
  }

  endOvertime(): Promise<Answer> {
    return this._answer("POST", "api/employees/end-overtime");
  }

  requestOvertime(fields: Fields, attachment?: UploadFile): Promise<Answer> {
    return this._answer("POST", "api/employees/request-overtime", multipart(fields, attachment && { part: "attachment", file: attachment }));
  }

  requestAttendanceCorrection(fields: Fields): Promise<Answer> {
    return this._answer("POST", "api/attendance-corrections/store", new URLSearchParams(fields), { "Content-Type": "application/x-www-form-urlencoded" });
  }
}
