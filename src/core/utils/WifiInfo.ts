import { wifi, type WifiPort } from "../platform/wifi";

/** The connected Wi-Fi access point. */
export class WifiInfo {
  private readonly _port: WifiPort;

  constructor(port: WifiPort = wifi()) {
    this._port = port;
  }

  /** The BSSID of the access point, or undefined without Wi-Fi or when the
   * platform withholds it. Never fails. */
  async wifiBSSID(): Promise<string | undefined> {
    try {
      const b = (await this._port.bssid())?.trim();
      return b ? b : undefined;
    } catch {
      return undefined;
    }
  }
}
