import { Device } from '@capacitor/device';

/** The record the device-info service gives, sent whole with login and sign-up. */
export type DeviceRecord = Record<string, unknown>;

export const device = {
  /** Device information plus its stable identifier (a stored id on the web). */
  async read(): Promise<DeviceRecord> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { ...info, identifier: id.identifier };
  },
};
