/** Thread keys and the message text encoding shared with every other chat
 * client: the conversation id of two user names, the per-user key of the
 * unread maps, and Base64 of UTF-8 for message texts. */

/** The one-to-one conversation id: both names trimmed, the smaller (by
 * UTF-16 code units) first, no separator. */
export function personalConversationId(a: string, b: string): string {
  const x = a.trim();
  const y = b.trim();
  return x < y ? x + y : y + x;
}

const utf8 = new TextEncoder();

function bytesToBinary(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return s;
}

/** The key of a user's entries in `unread_counts` and `last_read_at`: the
 * trimmed, lower-cased name as URL-safe Base64 of UTF-8 without "=";
 * "unknown" for a blank name. */
export function unreadBadgeKey(name: string): string {
  const n = name.trim().toLowerCase();
  if (!n) return "unknown";
  return btoa(bytesToBinary(utf8.encode(n))).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A message text as stored: standard, padded Base64 of its UTF-8 bytes. */
export function encodeMessage(text: string): string {
  return btoa(bytesToBinary(utf8.encode(text)));
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class MessageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MessageDecodeError";
  }
}

/** The stored text back: strict Base64 (its alphabet, correct padding; `atob`
 * alone would take blanks and missing padding), then strict UTF-8. */
export function decodeMessage(stored: string): string {
  if (!BASE64.test(stored)) throw new MessageDecodeError("message is not valid Base64");
  const bin = atob(stored);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new MessageDecodeError("message is not valid UTF-8");
  }
}

/** A fresh random version-4 UUID in its 36-character text form. */
export function newMessageId(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
