import { createContext, useContext, useState, useSyncExternalStore } from 'react';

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

/** The fields of the shared draft, or of the screen's own one where none is shared. */
export function useLoginFields(): [LoginFields, LoginDraft['write']] {
  const shared = useContext(LoginDraftContext);
  const [own] = useState(loginDraft);
  const draft = shared ?? own;
  return [useSyncExternalStore(draft.subscribe, draft.read, draft.read), draft.write];
}
