import { createHash } from 'node:crypto';

const DESCRIPTIVE_FIELDS = ['model', 'platform', 'operatingSystem', 'manufacturer'] as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A stable digest of the fields that identify a device: its `identifier` when
 * it has one (the web app keeps a random id in the browser), else model,
 * platform, operating system and manufacturer. A record that names none of
 * them (the app sends an empty one when the device info is late) has no
 * digest and so can neither bind nor match an account.
 */
export function deviceDigestOf(record: unknown): string | undefined {
  const device = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const identifier = text(device.identifier);
  const descriptive = DESCRIPTIVE_FIELDS.map((field) => text(device[field]));
  if (identifier === '' && descriptive.every((value) => value === '')) return undefined;
  const key = identifier !== '' ? ['identifier', identifier] : ['descriptive', ...descriptive];
  return createHash('sha256').update(JSON.stringify(key)).digest('hex');
}
