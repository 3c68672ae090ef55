// Wrong passwords for one account, sent in turn to each instance, counting those
// actually checked against the password: the others are told to wait.
import { setTimeout as sleep } from 'node:timers/promises';

const LOGIN_WRONG_CREDENTIALS = -2;
const LOGIN_MUST_WAIT = -4;
const MINUTE = 60_000;
// A guesser's pace: enough to try the moment a wait ends, few enough not to load the servers.
const PAUSE_MS = 200;

export interface GuessCount {
  checked: number;
  sent: number;
  /** When the last instance was shut for longer than the time left, if before the end. */
  shutAfterMs?: number;
}

/**
 * Guesses for `durationMs`, or until every instance tells a wait surely longer
 * than the time left (waits are told in whole minutes rounded up).
 */
export async function guessPasswords(bases: string[], email: string, durationMs: number): Promise<GuessCount> {
  const start = performance.now();
  const shut = new Set<number>();
  let checked = 0;
  let sent = 0;
  while (performance.now() - start < durationMs) {
    const instance = sent % bases.length;
    sent += 1;
    const reply = await fetch(`${bases[instance]}/auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: `adivina-${sent}`, datosDevice: { identifier: 'bench-guesser' } }),
    });
    const answer = (await reply.json()) as { data?: number; waitMinutes?: number };
    const left = durationMs - (performance.now() - start);
    if (answer.data === LOGIN_WRONG_CREDENTIALS) checked += 1;
    else if (answer.data === LOGIN_MUST_WAIT && ((answer.waitMinutes ?? 0) - 1) * MINUTE >= left) shut.add(instance);
    else if (answer.data !== LOGIN_MUST_WAIT) throw new Error(`unexpected login answer: HTTP ${reply.status} ${JSON.stringify(answer)}`);
    if (shut.size === bases.length) return { checked, sent, shutAfterMs: performance.now() - start };
    await sleep(PAUSE_MS);
  }
  return { checked, sent };
}
