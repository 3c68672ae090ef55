import { onSessionCleared } from '../session/sessionStore';

export interface EarlyRequest<T> {
  /** Sends the request now, ahead of the screen that reads it. */
  start(): void;
  /** The reply started ahead, once; after that (or without a start) a new request. */
  take(): Promise<T>;
  /** The reply started ahead and not yet taken, left for `take` (a view drawn before the screen reads it too). */
  pending(): Promise<T> | undefined;
}

/**
 * A screen's first request sent while its code still loads: the login knows
 * the token a round trip before the screen can ask. A reply waiting when the
 * session ends belongs to the owner who left, so it is dropped.
 */
export function earlyRequest<T>(send: () => Promise<T>): EarlyRequest<T> {
  let started: Promise<T> | undefined;
  onSessionCleared(() => {
    started = undefined;
  });
  return {
    start() {
      started = send();
      // Read by take(); until then a failure must not count as unhandled.
      started.catch(() => undefined);
    },
    take() {
      const reply = started ?? send();
      started = undefined;
      return reply;
    },
    pending: () => started,
  };
}
