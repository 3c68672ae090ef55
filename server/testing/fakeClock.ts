import type { Clock } from '../model/clock';

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

export type FakeClock = Clock & { advance(ms: number): void };

/** A clock that stands still until a test moves it. */
export function fakeClock(start = Date.parse('2026-03-02T12:00:00Z')): FakeClock {
  let now = start;
  return {
    now: () => now,
    advance(ms) {
      now += ms;
    },
  };
}
