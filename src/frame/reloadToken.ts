import { useEffect, useEffectEvent, useRef } from 'react';

/** A whole number from 1 to 10000, drawn anew for each navigation. */
export function newReloadToken(): number {
  return Math.floor(10000 * Math.random()) + 1;
}

/**
 * Calls load whenever the token is present and differs from the last one seen
 * by this screen instance, so a revisit with a new token reloads and one with
 * the same token does not.
 */
export function useReloadToken(token: unknown, load: () => void): void {
  const lastSeen = useRef<unknown>(undefined);
  const loadNow = useEffectEvent(load);
  useEffect(() => {
    if (token === undefined || token === null || token === lastSeen.current) return;
    lastSeen.current = token;
    loadNow();
  }, [token]);
}
