const HIDDEN = '****';

/** The URL's password, as written and as meant, wherever the URL carries one. */
function secretsOf(url: URL): string[] {
  const written = [url.password, url.searchParams.get('password') ?? ''].filter(Boolean);
  return [...new Set(written.flatMap((secret) => [secret, decodeURIComponent(secret), encodeURIComponent(secret)]))];
}

/** The URL as it may be shown: its password hidden. */
export function shownUrl(url: URL): string {
  const shown = new URL(url);
  if (shown.password) shown.password = HIDDEN;
  if (shown.searchParams.has('password')) shown.searchParams.set('password', HIDDEN);
  return shown.toString();
}

/** A text with the URL's password hidden, even inside PostgreSQL's own words. */
export const withoutPasswordOf = (url: URL) => (text: string): string => secretsOf(url).reduce((shown, secret) => shown.replaceAll(secret, HIDDEN), text);
