/** A reply with an error status; the body is kept for callers that read it. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** The request got no answer (no network, or none in time); a reply of any status, even unreadable, is an answer. */
export const isNetworkFailure = (error: unknown) => !(error instanceof HttpError) && !(error instanceof SyntaxError);

/**
 * No overlay may wait for good: a read gives up after 15 s, a write, which
 * the server may take longer to store, after 30 s.
 */
export const READ_TIMEOUT_MS = 15_000;
export const WRITE_TIMEOUT_MS = 30_000;

const defaultHeaders = new Map<string, string>();

/** Sets (or, with undefined, removes) a header sent with every later request. */
export function setDefaultHeader(name: string, value: string | undefined): void {
  if (value === undefined) defaultHeaders.delete(name);
  else defaultHeaders.set(name, value);
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** Sends a JSON request and resolves with the parsed reply body. */
export interface RequestOptions {
  /** The request outlives the page (a closed tab): only for small bodies, the browser allows 64 KB in flight. */
  keepalive?: boolean;
}

export async function requestJson(
  method: HttpMethod,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
  { keepalive = false }: RequestOptions = {},
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), method === 'GET' ? READ_TIMEOUT_MS : WRITE_TIMEOUT_MS);
  try {
    // Relative to the page, so a same-origin backend needs no host setting.
    const response = await fetch(new URL(url, window.location.href), {
      method,
      headers: { 'Content-Type': 'application/json', ...Object.fromEntries(defaultHeaders), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
      keepalive,
    });
    const text = await response.text();
    const parsed: unknown = text === '' ? null : JSON.parse(text);
    if (!response.ok) throw new HttpError(response.status, parsed);
    return parsed;
  } finally {
    clearTimeout(timer);
  }
}
