import type { DocumentNumber, DocumentSlot } from '../api/records';
import { MAX_PHOTO_KILOBYTES, photoKilobytes } from '../common/photoSize';

export const DOCUMENT_NAMES: Record<DocumentNumber, string> = { 1: 'Cédula', 2: 'Rut', 3: 'Cámara de comercio' };

export const INITIAL_SLOTS: readonly DocumentSlot[] = [
  { doc: 1, img: '', status: 0 },
  { doc: 2, img: '', status: 0 },
  { doc: 3, img: '', status: 0 },
];

/** A photo estimated at exactly the limit still goes. */
export const isTooLarge = (kilobytes: number) => kilobytes > MAX_PHOTO_KILOBYTES;

/** Marked green (2) or closed (3), a slot's photo is settled and cannot be taken again. */
export const canPhotograph = (slot: DocumentSlot) => slot.status !== 2 && slot.status !== 3;

/** The slot with a new photo, to be judged anew; 'too-large' when the photo may not be sent. */
export function slotWithPhoto(slot: DocumentSlot, photo: string): DocumentSlot | 'too-large' {
  if (isTooLarge(photoKilobytes(photo))) return 'too-large';
  return { doc: slot.doc, img: photo, status: 0 };
}

/** Each slot becomes the received entry with its number; a slot without one stays as it was. */
export function mergeSlots(slots: readonly DocumentSlot[], received: DocumentSlot[]): DocumentSlot[] {
  return slots.map((slot) => received.find((entry) => entry.doc === slot.doc) ?? slot);
}

export const everyPhotoTaken = (slots: readonly DocumentSlot[]) => slots.every((slot) => Boolean(slot.img));
