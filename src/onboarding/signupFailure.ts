import { HttpError } from '../api/http';
import { REQUEST_FAILED } from '../app/useScreenRequest';

export const SIGNUP_LIMITED = 'Demasiados registros desde este teléfono. Intenta más tarde.';

/** The words of a failed sign-up: the server's limit on sign-ups has its own; anything else is the common failure. */
export function signupFailureText(error: unknown): string {
  return error instanceof HttpError && error.status === 429 ? SIGNUP_LIMITED : REQUEST_FAILED;
}
