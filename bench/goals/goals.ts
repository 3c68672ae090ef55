/** The first minute's speed goals: the figures the bench sets the app against. */
export const GOALS = {
  performanceMedian: 99,
  performanceLowest: 97,
  accessibility: 100,
  formVisibleMs: 1100,
  restoredStartMs: 2000,
  tapToTileMs: 1000,
  loginJsKb: 90,
};
