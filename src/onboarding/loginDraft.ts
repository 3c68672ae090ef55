import { createContext, useCallback, useContext, useEffect, useState } from 'react';

export interface LoginFields {
  email: string;
  password: string;
}

/** The login's fields, held outside any one screen so that two drawings of the login show the same. */
export interface LoginDraft {
  read(): LoginFields;
  write(change: Partial<LoginFields>): void;
  subscribe(listener: () => void): () => void;
}

export function loginDraft(): LoginDraft {
  let fields: LoginFields = { email: '', password: '' };
  const listeners = new Set<() => void>();
  return {
    read: () => fields,
    write(change) {
      fields = { ...fields, ...change };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * What is typed on the login drawn before the router: the router's own login
 * is drawn hidden under it while the owner types and takes over when the owner
 * moves on, so it must show the same fields (coming back from sign-up finds
 * them as they were).
 */
export const LoginDraftContext = createContext<LoginDraft | null>(null);

/**
 * The fields of the shared draft, or of the screen's own one where none is shared.
 * Held in the screen's state too: a screen listens to the draft only from its
 * effects, and a field typed into before them (a hydrated login) would be set
 * back to what was drawn, and each key would wipe those before it.
 */
export function useLoginFields(): [LoginFields, LoginDraft['write']] {
  const shared = useContext(LoginDraftContext);
  const [own] = useState(loginDraft);
  const draft = shared ?? own;
  const [fields, setFields] = useState(draft.read);
  useEffect(() => {
    // What the other drawing wrote since this one was drawn.
    setFields(draft.read());
    return draft.subscribe(() => setFields(draft.read()));
  }, [draft]);
  const write = useCallback(
    (change: Partial<LoginFields>) => {
      draft.write(change);
      setFields(draft.read());
    },
    [draft],
  );
  return [fields, write];
}
