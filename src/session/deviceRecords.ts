import { device, type DeviceRecord } from '../platform/device';

/** Device records read at start-up: one sent with login, one with sign-up. */
export const deviceRecords: { login: DeviceRecord; signup: DeviceRecord } = { login: {}, signup: {} };

/** Two reads, not awaited: until an answer arrives the kept record stays empty. */
export function readDeviceRecords(): void {
  void device.read().then((record) => (deviceRecords.login = record)).catch(() => undefined);
  void device.read().then((record) => (deviceRecords.signup = record)).catch(() => undefined);
}
