import { describe, expect, it } from 'vitest';
import { attemptCountsData } from '../data/attemptCounts';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/open';
import { fakeClock, MINUTE } from '../testing/fakeClock';
import { attemptLimits, LOGIN_RULES } from './attemptLimits';

describe('a full table of attempts', () => {
  /** Room for three keys of each kind; each guess comes from its own address unless told. */
  function fullTable() {
    const clock = fakeClock();
    const db = openDatabase(':memory:');
    migrate(db);
    const limits = attemptLimits(attemptCountsData(db, clock), 'login', LOGIN_RULES, 3);
    const guess = (account: string, address = `10.0.0.${account.length}`) => limits.begin(account, address);
    return { clock, limits, guess };
  }

  it('keeps a locked account locked however many new keys come', () => {
    const { clock, limits, guess } = fullTable();
    for (let index = 0; index < 5; index++) {
      expect(limits.begin('tienda@demo.co', '10.0.0.1')).toBeDefined();
      clock.advance(MINUTE);
    }
    expect(guess('b@demo.co', '10.0.0.1')).toBeDefined();
    expect(guess('c@demo.co', '10.0.0.1')).toBeDefined();
    for (const account of ['d@demo.co', 'e@demo.co', 'f@demo.co']) expect(guess(account, '10.0.0.1')).toBeUndefined();
    expect(limits.begin('tienda@demo.co', '10.0.0.1')).toBeUndefined();
    expect(limits.waitLeft('tienda@demo.co', '10.0.0.1')).toBe(14 * MINUTE);
  });

  it('refuses a new key while full and takes it once an entry has expired', () => {
    const { clock, limits, guess } = fullTable();
    for (const account of ['a@demo.co', 'bb@demo.co', 'ccc@demo.co']) expect(guess(account)).toBeDefined();
    expect(guess('dddd@demo.co')).toBeUndefined();
    // Refused for the full table, not for its own count: the wait it is told is what the reply rounds up.
    expect(limits.waitLeft('dddd@demo.co', '10.0.0.12')).toBe(0);
    expect(guess('a@demo.co')).toBeDefined();
    clock.advance(15 * MINUTE);
    expect(guess('dddd@demo.co')).toBeDefined();
  });
});
