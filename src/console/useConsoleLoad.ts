import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { ConsoleError } from './consoleApi';

export type Load<T> = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; value: T };

/** Loads on mount and whenever `key` changes; `reload` tries again after a failure. A late answer of an old key is dropped. */
export function useConsoleLoad<T>(key: string, load: () => Promise<T>, onSessionOver: () => void): { state: Load<T>; reload: () => void; set: (value: T) => void } {
  const [state, setState] = useState<Load<T>>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // The page's latest load and sign-out, without reloading when they are new functions of a redraw.
  const loadNow = useEffectEvent(load);
  const endSession = useEffectEvent(onSessionOver);
  useEffect(() => {
    let current = true;
    setState({ kind: 'loading' });
    loadNow().then(
      (value) => current && setState({ kind: 'loaded', value }),
      (error: unknown) => {
        if (!current) return;
        if (error instanceof ConsoleError && error.status === 401) endSession();
        else setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [key, attempt]);
  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  const set = useCallback((value: T) => setState({ kind: 'loaded', value }), []);
  return { state, reload, set };
}
