import type { LimitedKey, WindowRule } from '../data/requestLimits';

const HOUR = 60 * 60_000;

/** Each sign-up sends an SMS to its phone: three an hour per number, ten a day per client address. */
export const SIGNUP_RULES = {
  phone: { windowMs: HOUR, max: 3 },
  address: { windowMs: 24 * HOUR, max: 10 },
} satisfies Record<string, WindowRule>;

/** The counters one sign-up takes from; a number is counted by its digits, however it was written. */
export function signupLimitKeys(phone: string, address: string): LimitedKey[] {
  return [
    { kind: 'signup-phone', key: phone.replace(/\D/g, ''), rule: SIGNUP_RULES.phone },
    { kind: 'signup-address', key: address, rule: SIGNUP_RULES.address },
  ];
}
