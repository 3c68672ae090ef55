import { apiBase } from '../config/settings';
import { sessionToken } from '../session/sessionStore';
import { isNetworkFailure, requestJson, type HttpMethod, type RequestOptions } from '../api/http';
import { connectivity } from '../platform/connectivity';

/**
 * One request to the API base. The token is read from session storage for
 * every request, so a login just before is used at once and a logout sends the
 * empty text. Failures reach the caller unchanged.
 */
export async function apiRequest(method: HttpMethod, path: string, body?: unknown, options?: RequestOptions): Promise<unknown> {
  try {
    const reply = await requestJson(method, apiBase + path, body, { Authorization: sessionToken() }, options);
    connectivity.reached();
    return reply;
  } catch (error) {
    // Every request tells whether the backend answers: the offline banner follows it.
    if (isNetworkFailure(error)) connectivity.unreachable();
    else connectivity.reached();
    throw error;
  }
}

/** A path segment taken from outside input: encoded so that "/", "?" or "#" stay part of it. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
