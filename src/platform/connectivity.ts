import { authBase } from '../config/settings';

let unreachable = false;
const listeners = new Set<(online: boolean) => void>();
const online = () => navigator.onLine && !unreachable;
const tell = () => listeners.forEach((listener) => listener(online()));

function setUnreachable(next: boolean) {
  if (next === unreachable) return;
  unreachable = next;
  tell();
}

// The first screen is also drawn at build time, where there is no window.
if (typeof window !== 'undefined') {
  window.addEventListener('online', () => {
    unreachable = false;
    tell();
  });
  window.addEventListener('offline', tell);
}

/**
 * Whether the phone reaches the backend now. The browser's own flag misses a
 * network that is there but leads nowhere (a shop's weak signal), so a
 * request that got no answer counts as offline until one gets an answer.
 */
export const connectivity = {
  online,
  /** Calls the listener with each change; returns the way to stop. */
  onChange(listener: (online: boolean) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A request got an answer, whatever its status. */
  reached(): void {
    setUnreachable(false);
  },
  /** A request got no answer. */
  unreachable(): void {
    setUnreachable(true);
  },
  /** Asks the backend for nothing but an answer: while offline, this is how the way back is noticed. */
  async probe(): Promise<void> {
    try {
      await fetch(new URL(`${authBase}whatsapp`, window.location.href), { method: 'HEAD', cache: 'no-store' });
      connectivity.reached();
    } catch {
      connectivity.unreachable();
    }
  },
};
