import type { LimitedKey, WindowRule } from '../data/requestLimits';

const HOUR = 60 * 60_000;

export interface SignupRules {
  phone: WindowRule;
  address: WindowRule;
}

/** Each sign-up sends an SMS to its phone: three an hour per number, ten a day per client address. */
export const SIGNUP_RULES: SignupRules = {
  phone: { windowMs: HOUR, max: 3 },
  address: { windowMs: 24 * HOUR, max: 10 },
};

/** The counters one sign-up takes from; a number is counted by its digits, however it was written. */
export function signupLimitKeys(phone: string, address: string, rules: SignupRules): LimitedKey[] {
  return [
    { kind: 'signup-phone', key: phone.replace(/\D/g, ''), rule: rules.phone },
    { kind: 'signup-address', key: address, rule: rules.address },
  ];
}

/**
 * The rules with the counts a setting gives ("phone,address"; the journeys'
 * server, whose browsers all sign up from one address, takes more); unset or
 * unreadable keeps the defaults.
 */
export function signupRulesFrom(setting: string | undefined): SignupRules {
  const [phone, address] = (setting ?? '').split(',').map(Number);
  if (!Number.isInteger(phone) || !Number.isInteger(address) || phone < 1 || address < 1) return SIGNUP_RULES;
  return { phone: { ...SIGNUP_RULES.phone, max: phone }, address: { ...SIGNUP_RULES.address, max: address } };
}
