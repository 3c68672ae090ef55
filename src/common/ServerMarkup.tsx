import { useMemo } from 'react';
import DOMPurify from 'dompurify';

/** The server's formatted text with scripts, event handlers and other active content removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/**
 * Markup from the server (usage policies, guides), drawn only once sanitised.
 * Only the screens that show such text import this, so DOMPurify stays out of
 * the first route.
 */
export function ServerMarkup({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
