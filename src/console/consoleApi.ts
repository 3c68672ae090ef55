// The console's requests: same-origin JSON with the session cookie; the browser sends the Origin the server checks.

export class ConsoleError extends Error {
  /**
   * `status` lets callers tell an ended session (401) from other failures.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const FAILED = 'No pudimos completar la petición. Revisa la conexión y vuelve a intentarlo.';

function errorText(body: unknown, status: number): string {
  const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  // The server's text is used only below 500: a 403 with an `error` string shows that string, a
  // 500 shows the general message.
  return typeof error === 'string' && status < 500 ? error : FAILED;
}

export async function consoleRequest(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  let reply: Response;
  try {
    reply = await fetch(`/console/api/${path}`, {
      method,
      credentials: 'same-origin',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(method === 'GET' ? 15_000 : 30_000),
    });
  } catch {
    // Status 0 means no reply came, through a lost connection or a timeout, so it can't be
    // mistaken for a 401.
    throw new ConsoleError(0, FAILED);
  }
  // A 204 has no body to parse.
  if (reply.status === 204) return undefined;
  // A body that isn't JSON becomes undefined, so a failed reply still ends in a `ConsoleError`.
  const read = await reply.json().catch(() => undefined);
  if (!reply.ok) throw new ConsoleError(reply.status, errorText(read, reply.status));
  return typeof read === 'object' && read !== null ? (read as { data?: unknown }).data : undefined;
}
