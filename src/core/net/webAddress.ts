/** The one check for an address from outside (a server's answer, a push, a
 * stored value) before it goes into a picture, a link or the launcher. */

/** The address to use for a text from outside, or undefined: only an
 * absolute http(s) address (trimmed) qualifies; "javascript:", "file:",
 * "data:", "intent:", relative paths and the like never do. */
export function webAddress(text: string | null | undefined): string | undefined {
  const t = (text ?? "").trim();
  if (!/^https?:\/\//i.test(t)) return undefined;
  try {
    const u = new URL(t);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a text from outside is an address `webAddress` accepts. */
export const isWebAddress = (text: string | null | undefined): boolean => webAddress(text) !== undefined;

/** A picture address of a person (an avatar): the shared check, and the
 * text starts with "http://" or "https://" in lower case, as the avatar
 * rules read. */
export const isAvatarAddress = (text: string): boolean => /^https?:\/\//.test(text) && isWebAddress(text);
