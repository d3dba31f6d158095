import { bodyRefuses, failureText } from "../../core/net/request";
import { AppFailure } from "../../core/net/unknownError";
import type { Answer } from "../repositories/AttendanceRepository";

/** An answer the server accepted: HTTP 200 and a body that does not refuse
 * (`"status": false` or a "status_code" of 400 or more is a refusal). */
export function accepted(a: Answer): boolean {
  return a.status === 200 && !bodyRefuses(a.json);
}

/** An answer the server accepted and whose body says `"status": true`. */
export function statusTrue(a: Answer): boolean {
  return a.status === 200 && typeof a.json === "object" && a.json !== null && (a.json as { status?: unknown }).status === true;
}

/** The failure of a refused answer: the server's message, else the fallback. */
export function failure(decoded: unknown, fallback: string): AppFailure {
  return new AppFailure(failureText(decoded, fallback));
}
