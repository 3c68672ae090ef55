import { useSyncExternalStore } from 'react';
import { connectivity } from '../platform/connectivity';

const subscribe = (changed: () => void) => connectivity.onChange(changed);

/** Whether the phone has a network now; the screen draws again when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, connectivity.online);
}

/** Said beside every action that needs the network now and is disabled without it. */
export const NEEDS_CONNECTION = 'Sin conexión: podrás hacerlo cuando vuelva la conexión.';
