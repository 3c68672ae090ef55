/*
 * Checks that a setting changes only the two counts and that a bad one changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { SIGNUP_RULES, signupRulesFrom } from './signupLimits';

describe('signupRulesFrom', () => {
  it('takes the counts per phone and per address, in their windows', () => {
    expect(signupRulesFrom('5,40')).toEqual({
      phone: { windowMs: SIGNUP_RULES.phone.windowMs, max: 5 },
      address: { windowMs: SIGNUP_RULES.address.windowMs, max: 40 },
    });
  });

  // '5,' fails because an empty part becomes 0, below the minimum of 1; toBe asks for the very
  // default object, not a copy.
  it.each([undefined, '', '5', '5,', '0,10', '-1,10', '2.5,10', 'muchos,10'])('keeps the defaults for %j', (setting) => {
    expect(signupRulesFrom(setting)).toBe(SIGNUP_RULES);
  });
});
