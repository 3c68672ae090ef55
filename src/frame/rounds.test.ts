/*
 * Checks the round counter: a check answers for the round it was made in, and separate sets share
 * no count.
 */
import { describe, expect, it } from 'vitest';
import { latestRounds } from './rounds';

describe('latestRounds', () => {
  it('keeps only the latest round current', () => {
    const rounds = latestRounds();
    const first = rounds.start();
    const joined = rounds.current();
    expect([first(), joined()]).toEqual([true, true]);
    const second = rounds.start();
    expect([first(), joined(), second()]).toEqual([false, false, true]);
    // `drop` raises the count without handing out a check, so even the latest round goes stale.
    rounds.drop();
    expect(second()).toBe(false);
    expect(rounds.current()()).toBe(true);
  });

  it('keeps each set of rounds apart', () => {
    const [search, dropdown] = [latestRounds(), latestRounds()];
    const searched = search.start();
    dropdown.start();
    expect(searched()).toBe(true);
  });
});
