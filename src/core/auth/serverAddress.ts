/** A server address must be an absolute http(s) address with a host; anything
 * else (say "hr.acme.co.id" without a scheme) would be resolved against the
 * app's own origin. Gives the message to show, or null when it is usable. */
export function serverAddressProblem(text: string): string | null {
  const t = text.trim();
  let u: URL;
  try {
    u = new URL(t);
  } catch {
    return INVALID_ADDRESS;
  }
  if ((u.protocol !== "http:" && u.protocol !== "https:") || !u.hostname || !/^https?:\/\//i.test(t)) return INVALID_ADDRESS;
  if (u.search || u.hash) return INVALID_ADDRESS;
  return null;
}

export const INVALID_ADDRESS = "Alamat server tidak valid: tulis alamat lengkap yang diawali http:// atau https://, contoh https://hr.perusahaan.co.id/";
