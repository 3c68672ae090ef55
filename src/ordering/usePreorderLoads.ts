import { useEffect, useRef, useState } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

/** The wait after entering, or after the list screens' batch send, before the cart is read. */
export const PRELOAD_DELAY_MS = 1000;

/**
 * Runs `load` 1000 ms after the screen is entered and after every change of
 * `loadingCar` while it is shown. Each timer is judged by the flags as they
 * stood at its own start: one started while a batch was being sent loads
 * nothing. The first load made while a line change was pending waits for
 * `petition` to drop, so it does not read a cart without that change.
 */
export function usePreorderLoads(loadingCar: boolean, petition: boolean, load: () => void): void {
  const latest = useRef({ loadingCar, petition, load });
  latest.current = { loadingCar, petition, load };
  const shown = useRef(false);
  const firstLoadMade = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [waitingForLineSend, setWaitingForLineSend] = useState(false);

  function startTimer() {
    const { loadingCar: batchSending, petition: lineSending } = latest.current;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (batchSending) return;
      if (!firstLoadMade.current) {
        firstLoadMade.current = true;
        if (lineSending) {
          setWaitingForLineSend(true);
          return;
        }
      }
      latest.current.load();
    }, PRELOAD_DELAY_MS);
    timers.current.add(timer);
  }

  useIonViewWillEnter(() => {
    shown.current = true;
    startTimer();
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });

  const carSeen = useRef(loadingCar);
  useEffect(() => {
    if (carSeen.current === loadingCar) return;
    carSeen.current = loadingCar;
    if (shown.current) startTimer();
  }, [loadingCar]);

  useEffect(() => {
    if (!waitingForLineSend || petition) return;
    setWaitingForLineSend(false);
    latest.current.load();
  }, [waitingForLineSend, petition]);

  // Timers outlive each other, but not the screen instance that owns them.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
}
