import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { links } from '../platform/links';

// Besides script, server text must not pass for the app: no forms or fields
// to type a password into, no sheet or position that lays it over the screen,
// no page settings.
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'dialog', 'style', 'link', 'meta', 'base'];
const FORBIDDEN_ATTRIBUTES = ['target', 'formaction', 'form'];
const OVERLAYING_POSITIONS = ['fixed', 'absolute', 'sticky'];
const OUTSIDE_PROTOCOLS = ['https:', 'http:', 'mailto:', 'tel:'];

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  // The browser's own reading of the style, so that escapes and comments cannot hide a position.
  if (node instanceof HTMLElement && OVERLAYING_POSITIONS.includes(node.style.position.toLowerCase())) node.removeAttribute('style');
});

/** The server's formatted text with scripts, event handlers, forms, overlays and other active content removed. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRIBUTES });
}

/** A tapped link of server text opens outside the app; the app's own window never leaves it. */
function openOutside(event: MouseEvent<HTMLDivElement>) {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link) return;
  event.preventDefault();
  const url = new URL(link.getAttribute('href') ?? '', window.location.href);
  if (OUTSIDE_PROTOCOLS.includes(url.protocol)) links.openExternal(url.href);
}

/**
 * Markup from the server (usage policies, guides), drawn only once sanitised.
 * Only the screens that show such text import this, so DOMPurify stays out of
 * the first route.
 */
export function ServerMarkup({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  // The links inside take the clicks (a key's too); the frame itself is no control.
  return <div className={className} onClick={openOutside} dangerouslySetInnerHTML={{ __html: clean }} />;
}
