import { Type, type Static } from 'typebox';

/** 1 "Cédula", 2 "Rut", 3 "Cámara de comercio". */
export const DocumentNumber = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]);
export type DocumentNumber = Static<typeof DocumentNumber>;

/** 0 new or not yet judged, 1 marked red, 2 marked green, 3 closed; 2 and 3 cannot be replaced. */
export const SlotStatus = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)]);
export type SlotStatus = Static<typeof SlotStatus>;

/** Most characters of a photo as a data URL: a little more than 850 KB of picture in Base64. */
export const MAX_PHOTO_TEXT = 1_200_000;

/**
 * One of the three documents. `img` is the photo as a data URL, or empty; the
 * server gives back the photos it holds the same way, to their owner only.
 */
export const DocumentSlot = Type.Object({
  doc: DocumentNumber,
  img: Type.String({ maxLength: MAX_PHOTO_TEXT }),
  status: SlotStatus,
});
export type DocumentSlot = Static<typeof DocumentSlot>;

/** POST user/img: the three slots, in the order 1, 2, 3; any further fields of a slot travel along. */
export const DocumentSlotsBody = Type.Array(DocumentSlot, { minItems: 3, maxItems: 3 });
export type DocumentSlotsBody = Static<typeof DocumentSlotsBody>;
