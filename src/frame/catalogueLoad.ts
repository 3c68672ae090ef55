const listeners = new Set<() => void>();

/**
 * The router's catalogue says when a load it opens with is over (its tiles,
 * its failure or the session's end are set to be drawn), so that the view
 * drawn before it can leave.
 */
export const catalogueLoad = {
  over: () => [...listeners].forEach((listener) => listener()),
  /** Resolves at the next load that is over. */
  nextOver: (): Promise<void> =>
    new Promise((resolve) => {
      const listener = () => {
        listeners.delete(listener);
        resolve();
      };
      listeners.add(listener);
    }),
};
