import { apiBase } from '../config/settings';
import { sessionToken } from '../session/sessionStore';
import { requestJson, type HttpMethod, type RequestOptions } from '../api/http';

/**
 * One request to the API base. The token is read from session storage for
 * every request, so a login just before is used at once and a logout sends the
 * empty text. Failures reach the caller unchanged.
 */
export function apiRequest(method: HttpMethod, path: string, body?: unknown, options?: RequestOptions): Promise<unknown> {
  return requestJson(method, apiBase + path, body, { Authorization: sessionToken() }, options);
}

/** A path segment taken from outside input: encoded so that "/", "?" or "#" stay part of it. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
