import { Type } from 'typebox';

// Field schemas that several records share.

/** Text of bounded length. */
export const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });

/** A number of units: whole and never negative. */
export const Quantity = Type.Integer({ minimum: 0 });

/** An id in a record the app sends: the text the server gave, though whole numbers are taken too. */
export const SentId = Type.Union([text(100, 1), Type.Integer({ minimum: 0 })]);
