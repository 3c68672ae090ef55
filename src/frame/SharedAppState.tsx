import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** The app-wide in-memory state that several screens share. */
export interface SharedAppState {
  /** True until the catalogue has been drawn once in this run (notices modal). */
  first: boolean;
  /** A pre-order line change waits in the debounce or is being sent. */
  petition: boolean;
  setFirst: (value: boolean) => void;
  setPetition: (value: boolean) => void;
}

const SharedAppStateContext = createContext<SharedAppState | null>(null);

export function SharedAppStateProvider({ children }: { children: ReactNode }) {
  const [first, setFirst] = useState(true);
  const [petition, setPetition] = useState(false);
  const state = useMemo(
    () => ({ first, petition, setFirst, setPetition }),
    [first, petition],
  );
  return <SharedAppStateContext.Provider value={state}>{children}</SharedAppStateContext.Provider>;
}

export function useSharedAppState(): SharedAppState {
  const state = useContext(SharedAppStateContext);
  if (!state) throw new Error('useSharedAppState needs SharedAppStateProvider');
  return state;
}
