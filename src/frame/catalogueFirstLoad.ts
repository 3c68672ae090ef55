let tell: () => void = () => undefined;
const over = new Promise<void>((resolve) => (tell = resolve));

/**
 * The router's catalogue says once when its first load is over (its tiles,
 * its failure or the session's end are set to be drawn), so that the view
 * drawn before it can leave.
 */
export const catalogueFirstLoad = {
  over: () => tell(),
  wait: (): Promise<void> => over,
};
