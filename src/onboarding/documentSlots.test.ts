/*
 * Pins down the photo size estimate and the slot rules built on it. The size cases and the slot
 * cases share one pair of photos, the largest accepted and one character longer, so the estimate
 * and the refusal are tested at the same boundary.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentSlot } from '../api/records';
import { photoKilobytes } from '../common/photoSize';
import { canPhotograph, INITIAL_SLOTS, isTooLarge, mergeSlots, slotWithPhoto } from './documentSlots';

const PREFIX = 'data:image/png;base64,';
/** A data URL whose Base64 part has n characters. */
const photoOf = (n: number) => PREFIX + 'A'.repeat(n);
// 4 × 377784 × 0.5624896334383812 ÷ 1000 is just under 850; one more character makes a group more, just over.
const LARGEST_ACCEPTED = 3 * 377784;

describe('photoKilobytes', () => {
  // The estimate grows by whole groups of three characters: 3 characters are one group, and a
  // fourth already counts as a second, doubling the result from about 0.00225 to 0.0045.
  it.each([
    [0, 0],
    [3, 0.0022499585337535247],
    [4, 0.004499917067507049],
    [LARGEST_ACCEPTED, 849.9983347155415],
    [LARGEST_ACCEPTED + 1, 850.0005846740754],
  ])('estimates %i Base64 characters as %f KB', (n, kilobytes) => {
    expect(photoKilobytes(photoOf(n))).toBeCloseTo(kilobytes, 9);
  });
});

describe('isTooLarge', () => {
  it.each([
    [849.99, false],
    [850, false],
    [850.000001, true],
  ])('%f KB: %s', (kilobytes, tooLarge) => {
    expect(isTooLarge(kilobytes)).toBe(tooLarge);
  });
});

describe('slotWithPhoto', () => {
  // Carries an id and a judged status so that the next test can show both are dropped: the result
  // has status 0 and no id.
  const red: DocumentSlot = { doc: 2, img: 'data:image/png;base64,old', status: 1, id: 'k2' } as DocumentSlot;

  it('takes a photo at the limit as a new, unjudged photo of the same document', () => {
    expect(slotWithPhoto(red, photoOf(LARGEST_ACCEPTED))).toEqual({ doc: 2, img: photoOf(LARGEST_ACCEPTED), status: 0 });
  });

  it('refuses a photo estimated above 850 KB', () => {
    expect(slotWithPhoto(red, photoOf(LARGEST_ACCEPTED + 1))).toBe('too-large');
  });
});

describe('canPhotograph', () => {
  it.each([
    [0, 'new', true],
    [1, 'marked red', true],
    [2, 'marked green', false],
    [3, 'closed', false],
  ] as const)('a slot in status %i (%s): %s', (status, _name, allowed) => {
    expect(canPhotograph({ doc: 1, img: '', status })).toBe(allowed);
  });
});

describe('mergeSlots', () => {
  it('puts each received entry in the slot of its number, keeping its fields, and leaves the others', () => {
    // Received out of order and without document 2, so the expected result shows that the slots'
    // order wins and that slot 2 keeps its initial entry.
    const received = [{ doc: 3, img: 'c', status: 2, id: 'x' }, { doc: 1, img: 'a', status: 1 }] as DocumentSlot[];
    expect(mergeSlots(INITIAL_SLOTS, received)).toEqual([received[1], INITIAL_SLOTS[1], received[0]]);
  });
});
