// Schema pieces shared by the routes. Bodies keep the fields the app sends
// along unchecked; only the fields a route reads are described.

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

export const email = { type: 'string', maxLength: 254, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$' } as const;

/** Identifiers arrive as the text the server gave; numbers are taken too. */
export const identifier = {
  anyOf: [
    { type: 'string', minLength: 1, maxLength: 100 },
    { type: 'integer', minimum: 0 },
  ],
} as const;

export const quantity = { type: 'integer', minimum: 0 } as const;
