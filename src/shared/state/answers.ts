import { failureText, type Answer } from "../../core/net/request";
import { AppFailure } from "../../core/net/unknownError";

/** An answer the server accepted and whose body says `"status": true`. */
export function statusTrue(a: Answer): boolean {
  return a.status === 200 && typeof a.body === "object" && a.body !== null && (a.body as { status?: unknown }).status === true;
}

/** The failure of a refused answer: the server's message, else the fallback. */
export function failure(decoded: unknown, fallback: string): AppFailure {
  return new AppFailure(failureText(decoded, fallback));
}
