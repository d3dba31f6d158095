import { Capacitor, registerPlugin } from "@capacitor/core";

/** Switches the display to its highest refresh rate. Phone-only: a build
 * with the "DisplayMode" native plugin does it; elsewhere it does nothing. */
export interface RefreshRatePort {
  setHighest(): Promise<void>;
}

interface DisplayModePlugin {
  setHighRefreshRate(): Promise<void>;
}

export const platformRefreshRate: RefreshRatePort = {
  async setHighest() {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable("DisplayMode")) return;
    await registerPlugin<DisplayModePlugin>("DisplayMode").setHighRefreshRate();
  },
};

let active: RefreshRatePort = platformRefreshRate;
export const refreshRate = (): RefreshRatePort => active;
export function setRefreshRate(p: RefreshRatePort): void {
  active = p;
}

export class RecordingRefreshRate implements RefreshRatePort {
  calls = 0;
  failWith: Error | undefined;
  async setHighest() {
    this.calls++;
    if (this.failWith) throw this.failWith;
  }
}
