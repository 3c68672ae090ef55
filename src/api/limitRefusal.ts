import { HttpError } from './http';
import { isRecord } from './readers';

/** Longest refusal shown: the server's limits are told in a line or two. */
const MAX_TEXT = 200;

/**
 * The words of a limit the server holds (429: too many sign-ups, shops,
 * requests or attachment bytes), which it writes for the owner; undefined for
 * any other failure, which the screen tells in its own words.
 */
export function limitRefusalText(error: unknown): string | undefined {
  if (!(error instanceof HttpError) || error.status !== 429 || !isRecord(error.body)) return undefined;
  const text = error.body.error;
  return typeof text === 'string' && text.trim() !== '' && text.length <= MAX_TEXT ? text : undefined;
}
