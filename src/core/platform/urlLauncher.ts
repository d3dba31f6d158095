import { Capacitor } from "@capacitor/core";
import { webAddress } from "../net/webAddress";

/** Opens a web address in another application: the browser or a file
 * viewer. Only absolute http and https addresses ever reach a launcher. */
export interface UrlLauncher {
  /** True when the platform took the address. */
  open(url: string): Promise<boolean>;
  /** Hands a "tel:" address to the dialler; true when the platform took it. */
  dial(tel: string): Promise<boolean>;
}

/** The address to open for a text from outside: the shared check. */
export { webAddress } from "../net/webAddress";

/** Android: hands the address to the app that handles it. The browser: a new
 * tab without a way back to this page. */
export const platformUrlLauncher: UrlLauncher = {
  async open(url) {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      return (await AppLauncher.openUrl({ url })).completed;
    }
    window.open(url, "_blank", "noopener,noreferrer");
    // The browser gives no answer for a tab opened without an opener; every
    // http(s) address counts as one it can open.
    return true;
  },
  async dial(tel) {
    if (!tel.startsWith("tel:")) return false;
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      if (!(await AppLauncher.canOpenUrl({ url: tel })).value) return false;
      return (await AppLauncher.openUrl({ url: tel })).completed;
    }
    // The browser hands a followed "tel:" link to its own handler; a link counts as openable.
    const a = document.createElement("a");
    a.href = tel;
    a.rel = "noopener";
    a.click();
    return true;
  },
};

/** Records what would have been opened (unit and browser tests). */
export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  answer = true;
  async open(url: string) {
    this.opened.push(url);
    return this.answer;
  }
  async dial(tel: string) {
    if (!tel.startsWith("tel:")) return false;
    this.opened.push(tel);
    return this.answer;
  }
}

let active: UrlLauncher = platformUrlLauncher;
export const urlLauncher = (): UrlLauncher => active;
export function setUrlLauncher(l: UrlLauncher): void {
  active = l;
}

/** Opens a text from outside when it is a web address; anything else, or a
 * platform that cannot open it, does nothing and gives false. */
export async function openWebAddress(text: string | null | undefined): Promise<boolean> {
  const url = webAddress(text);
  if (!url) return false;
  try {
    return await active.open(url);
  } catch {
    return false;
  }
}

/** Calls a phone number: the "tel:" address of the number as stored. Nothing
 * happens for an empty number or a platform without a dialler. */
export async function dialPhone(phone: string): Promise<boolean> {
  if (phone === "") return false;
  try {
    return await active.dial(`tel:${phone}`);
  } catch {
    return false;
  }
}
