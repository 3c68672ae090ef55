import { useState } from 'react';

/**
 * "The latest answer wins": each request starts a round, and its answer is
 * used only while no later round has started.
 */
export interface Rounds {
  /** Starts a round; the check it returns is true while that round is the latest. */
  start(): () => boolean;
  /** The check of the round under way, for a request that belongs to it. */
  current(): () => boolean;
  /** Makes every answer on its way stale. */
  drop(): void;
}

export function latestRounds(): Rounds {
  let latest = 0;
  const checkOf = (round: number) => () => round === latest;
  return {
    start: () => checkOf(++latest),
    current: () => checkOf(latest),
    drop: () => {
      latest++;
    },
  };
}

/** The screen's own rounds, the same object for its whole life. */
export function useRounds(): Rounds {
  const [rounds] = useState(latestRounds);
  return rounds;
}
