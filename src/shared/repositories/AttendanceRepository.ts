import { request, type Answer, type RequestOptions } from "../../core/net/request";
import { AppFailure } from "../../core/net/unknownError";

const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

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

/** The server calls of the attendance day. Each goes through the shared
 * request helper (stored server address, "Accept" and the bearer token) and
 * decodes the body as JSON whatever the status (a body that is not JSON
 * fails the call). Status checks are the caller's. */
export class AttendanceRepository {
  private async _answer(o: RequestOptions): Promise<Answer> {
    const a = await request(o);
    if (a.decodeError !== undefined) throw new AppFailure(a.decodeError);
    return a;
  }

  /** GET "api/dashboard" with the device's push token. */
  dashboard(fcmToken: string): Promise<Answer> {
    return this._answer({ path: "api/dashboard", headers: { "Content-Type": "application/json", fcm_token: fcmToken } });
  }

  checkIn(fields: Fields, photo: UploadFile): Promise<Answer> {
    return this._answer({ method: "POST", path: "api/employees/check-in", multipart: multipart(fields, { part: "proof_image_attendance", file: photo }) });
  }

  checkOut(fields: Fields): Promise<Answer> {
    return this._answer({ method: "POST", path: "api/employees/check-out", form: new URLSearchParams(fields), headers: FORM });
  }

  breakStart(): Promise<Answer> {
    return this._answer({ method: "POST", path: "api/employees/break/start" });
  }

  breakStop(): Promise<Answer> {
    return this._answer({ method: "POST", path: "api/employees/break/stop" });
  }

  /** The settings answer, even when its body is not JSON: its reader
   * ignores whatever it cannot use. */
  overtimeSettings(): Promise<Answer> {
    return request({ path: "api/overtime/settings" });
  }

  startOvertime(): Promise<Answer> {
    return this._answer({ method: "POST", path: "api/employees/start-overtime", form: new URLSearchParams(), headers: FORM });
  }

  endOvertime(): Promise<Answer> {
    return this._answer({ method: "POST", path: "api/employees/end-overtime" });
  }

  requestOvertime(fields: Fields, attachment?: UploadFile): Promise<Answer> {
    return this._answer({ method: "POST", path: "api/employees/request-overtime", multipart: multipart(fields, attachment && { part: "attachment", file: attachment }) });
  }

  requestAttendanceCorrection(fields: Fields): Promise<Answer> {
    return this._answer({ method: "POST", path: "api/attendance-corrections/store", form: new URLSearchParams(fields), headers: FORM });
  }
}
