import { messageText } from "./json";

/** Shown in place of a value nested too deeply to turn into text. */
const TOO_DEEP = "The server sent a message that cannot be shown.";

/** Turns any failure value into the text shown to the user. */
export function unknownError(e: unknown): string {
  if (typeof e === "string") return e;
  if (e instanceof Error) return errorText(e).replace("Exception: ", "");
  if (e !== null && typeof e === "object") {
    const m = e as Record<string, unknown>;
    for (const k of ["message", "error", "detail"]) {
      if (m[k] !== undefined && m[k] !== null) return messageText(m[k]) ?? TOO_DEEP;
    }
    return mapText(m);
  }
  return String(e);
}

/** An exception's text form: "Exception: <message>" for our plain failures. */
function errorText(e: Error): string {
  if (e instanceof AppFailure) return `Exception: ${e.message}`;
  return e.message || e.name || "Error";
}

/** A map's text form, "{key: value, ...}". */
function mapText(m: Record<string, unknown>): string {
  return `{${Object.entries(m)
    .map(([k, v]) => `${k}: ${v === undefined ? "undefined" : v === null ? "null" : (messageText(v) ?? TOO_DEEP)}`)
    .join(", ")}}`;
}

/** A failure carrying a message meant for the user. */
export class AppFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AppFailure";
  }
}

/** The shift repository's variant: an exception that carries the message,
 * or "Unknown error occurred" when there is none. */
export function unknownErrorException(message?: string): AppFailure {
  return new AppFailure(message ?? "Unknown error occurred");
}
