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
  const device = fieldsOf(record);
  const descriptive = DESCRIPTIVE_FIELDS.map((field) => text(device[field]));
  return identifierDigestOf(record) ?? (descriptive.every((value) => value === '') ? undefined : digestOf(['descriptive', ...descriptive]));
}

/**
 * The digest of the device's random identifier alone, undefined when it sends
 * none. A binding equal to it is one no other device can claim; a binding by
 * model and maker can be copied by anybody who owns the same phone.
 */
export function identifierDigestOf(record: unknown): string | undefined {
  const identifier = text(fieldsOf(record).identifier);
  return identifier === '' ? undefined : digestOf(['identifier', identifier]);
}

const fieldsOf = (record: unknown) => (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
const digestOf = (key: string[]) => createHash('sha256').update(JSON.stringify(key)).digest('hex');
