/*
 * Compares digests with one another, so no hash value is written down here: a device is known by
 * its identifier, else by its four descriptive fields, else not at all.
 */
import { describe, expect, it } from 'vitest';
import { deviceDigestOf } from './deviceDigest';

const phone = { model: 'Moto G32', platform: 'android', operatingSystem: 'android', manufacturer: 'motorola' };

describe('deviceDigestOf', () => {
  it('identifies a device by its identifier whatever else changes', () => {
    expect(deviceDigestOf({ identifier: 'abc', ...phone })).toBe(deviceDigestOf({ identifier: 'abc', model: 'otro' }));
    expect(deviceDigestOf({ identifier: 'abc' })).not.toBe(deviceDigestOf({ identifier: 'abd' }));
  });

  it('falls back to model, platform, system and maker, ignoring other fields', () => {
    expect(deviceDigestOf({ ...phone, osVersion: '13' })).toBe(deviceDigestOf({ ...phone, osVersion: '14' }));
    expect(deviceDigestOf(phone)).not.toBe(deviceDigestOf({ ...phone, model: 'Moto G54' }));
    // The same text hashes differently in the two roles, since the hashed array starts with
    // 'identifier' or 'descriptive'.
    expect(deviceDigestOf(phone)).not.toBe(deviceDigestOf({ identifier: 'Moto G32' }));
  });

  // Blanks count as absent because text is trimmed first; a field outside the known ones adds
  // nothing.
  it.each([undefined, null, {}, { identifier: '  ' }, { batteryLevel: 0.5 }, 'iphone'])('has no digest for %j', (record) => {
    expect(deviceDigestOf(record)).toBeUndefined();
  });
});
