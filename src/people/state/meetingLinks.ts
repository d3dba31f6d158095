import { webAddress } from "../../core/net/webAddress";
import { urlLauncher } from "../../core/platform/urlLauncher";

export const INVALID_LINK = "Link meeting tidak valid";
export const OPEN_FAILED = "Gagal membuka link meeting";

/** The web address a meeting link stands for, or null: trimmed, "https://"
 * put in front unless it starts with "http://" or "https://" (in any letter
 * case), and only an http or https address is accepted. */
export function _safeExternalUri(link: string): string | null {
  const t = link.trim();
  if (t === "") return null;
  return webAddress(/^https?:\/\//i.test(t) ? t : `https://${t}`) ?? null;
}

/** Opens a meeting link in another app. `snack` shows the snack bar of a bad
 * link, and of a link the platform could not open while `isShown` says the
 * page that asked is still there. */
export async function _openExternal(link: string, snack: (text: string) => void, isShown: () => boolean = () => true): Promise<void> {
  const uri = _safeExternalUri(link);
  if (!uri) {
    snack(INVALID_LINK);
    return;
  }
  let opened: boolean;
  try {
    opened = await urlLauncher().open(uri);
  } catch {
    opened = false;
  }
  if (!opened && isShown()) snack(OPEN_FAILED);
}
