import { device } from "../platform/device";

/** Names this device in the sign-in request: "<model>:<id>". */
export const DeviceUUid = {
  async getUniqueDeviceId(): Promise<string> {
    const d = device();
    const [model, id] = await Promise.all([d.model(), d.id()]);
    return `${model}:${id}`;
  },
};
