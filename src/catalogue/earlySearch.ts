let typed = '';

/**
 * What the owner types in the search field of the catalogue's view drawn
 * before the router's: the router's catalogue opens with it, as the owner's
 * own search (its notices then stay closed).
 */
export const earlySearch = {
  write: (text: string) => {
    typed = text;
  },
  read: () => typed,
};
