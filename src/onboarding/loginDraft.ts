import { createContext } from 'react';

export interface LoginDraft {
  email: string;
  password: string;
}

/**
 * What is typed on the login drawn before the router: when the owner moves
 * on, the router's own login screen takes over and must go on with it, so
 * that coming back from sign-up finds the fields as they were.
 */
export const LoginDraftContext = createContext<LoginDraft | null>(null);
