import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/**
 * The CSP sources that allow exactly the page's own inline scripts (the
 * start-up check that runs before the first paint), by their hashes: any
 * other inline script, injected or altered, stays blocked.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/**
 * The hashes of the page as it is now: a new build written over the served
 * folder brings its own inline scripts, and its pages must run without a
 * restart. The file is looked at only when `recheck` asks (a reply that can
 * be a page), and read again only when it has changed.
 */
export function currentInlineScriptHashes(pagePath: string): (recheck: boolean) => string[] {
  let read: { changedAt: number; size: number; hashes: string[] } | undefined;
  return (recheck) => {
    if (read && !recheck) return read.hashes;
    const { mtimeMs, size } = statSync(pagePath);
    if (read?.changedAt !== mtimeMs || read.size !== size) read = { changedAt: mtimeMs, size, hashes: inlineScriptHashes(readFileSync(pagePath, 'utf8')) };
    return read.hashes;
  };
}
