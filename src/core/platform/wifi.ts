import { Capacitor, registerPlugin } from "@capacitor/core";

/** The connected Wi-Fi access point. Browsers cannot see it; a phone build
 * with the "WifiInfo" native plugin reports its BSSID. */
export interface WifiPort {
  bssid(): Promise<string | undefined>;
}

interface WifiInfoPlugin {
  getBssid(): Promise<{ bssid?: string | null }>;
}

export const platformWifi: WifiPort = {
  async bssid() {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable("WifiInfo")) return undefined;
    try {
      const r = await registerPlugin<WifiInfoPlugin>("WifiInfo").getBssid();
      return r.bssid ?? undefined;
    } catch {
      return undefined;
    }
  },
};

let active: WifiPort = platformWifi;
export const wifi = (): WifiPort => active;
export function setWifi(p: WifiPort): void {
  active = p;
}
