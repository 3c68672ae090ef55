import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { pendingPreorderChanges } from '../preorder/preorderLineSync';

/** The wait after entering before the cart is read. */
export const PRELOAD_DELAY_MS = 1000;

/** Whether a cart change is still on its way to the server (waiting, being sent, or to be sent again). */
export function useChangesPending(): boolean {
  return useSyncExternalStore(pendingPreorderChanges.subscribe, pendingPreorderChanges.hasPending);
}

/**
 * Runs `load` 1000 ms after the screen is entered. A load due while changes
 * are still being saved sends them at once and waits until they are saved, so
 * the cart never shows the server's lines without them; it tells the screen
 * that it waits.
 */
export function usePreorderLoads(saving: boolean, load: () => void): boolean {
  const latest = useRef({ saving, load });
  latest.current = { saving, load };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [waitingForSaves, setWaitingForSaves] = useState(false);

  useIonViewWillEnter(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (latest.current.saving) {
        pendingPreorderChanges.sendAllNow();
        setWaitingForSaves(true);
        return;
      }
      latest.current.load();
    }, PRELOAD_DELAY_MS);
    timers.current.add(timer);
  });

  useEffect(() => {
    if (!waitingForSaves || saving) return;
    setWaitingForSaves(false);
    latest.current.load();
  }, [waitingForSaves, saving]);

  // Timers outlive each other, but not the screen instance that owns them.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return waitingForSaves;
}
