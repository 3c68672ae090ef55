let typed = '';
let acted = false;

/**
 * What the owner did on the catalogue's view drawn before the router's: the
 * router's catalogue opens with the search text, and its notices do not
 * cover what the owner began there (a search, a tap).
 */
export const earlyOwner = {
  type: (text: string) => {
    typed = text;
    acted = true;
  },
  tap: () => {
    acted = true;
  },
  typed: () => typed,
  acted: () => acted,
  /** The router's catalogue has taken over. */
  forget: () => {
    typed = '';
    acted = false;
  },
};
