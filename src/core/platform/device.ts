/*
 * Gives callers the device's model and identifier through one replaceable object. `device()`
 * returns the module-wide port, which starts as the Capacitor one until `setDevice` swaps it.
 */
import { Device } from "@capacitor/device";

/** The device's model name and its identifier. */
export interface DevicePort {
  model(): Promise<string>;
  id(): Promise<string>;
}

export const capacitorDevice: DevicePort = {
  async model() {
    // A model the plugin does not report becomes "".
    return (await Device.getInfo()).model ?? "";
  },
  async id() {
    return (await Device.getId()).identifier ?? "";
  },
};

export class FakeDevice implements DevicePort {
  modelName = "Pixel 7";
  identifier = "fake-device-id";
  async model() {
    return this.modelName;
  }
  async id() {
    return this.identifier;
  }
}

let active: DevicePort = capacitorDevice;
export const device = (): DevicePort => active;
export function setDevice(p: DevicePort): void {
  active = p;
}
