/*
 * Checks the server-text component on two levels. Whole renders in a real browser page give a
 * script or handler that got through the chance to run, and real clicks go through the link
 * handling. The table of removals skips rendering: `cleaned` passes a string through the sanitiser
 * and parses the result, so a selector can prove that something is gone. The link tests put a spy
 * in place of `links.openExternal`, so no click leaves the test page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '@testing-library/react';
import { links } from '../platform/links';
import { sanitizeHtml, ServerMarkup } from './ServerMarkup';

/** The sanitised markup, parsed again to look into. */
const cleaned = (html: string) => {
  // Stays detached from the page, so a style sheet or overlay that got through could not disturb
  // the test page itself.
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
};

describe('ServerMarkup', () => {
  // Drops the `openExternal` spy, so calls recorded for one link row do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the formatting and drops scripts, handlers and script links', async () => {
    const html =
      '<h3>Políticas</h3><p><strong>Cuenta</strong> personal</p><script>window.hacked = 1</script>' +
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="window.hacked = 2" alt="sello"><a href="javascript:window.hacked = 3">ver</a>' +
      '<iframe src="https://example.com"></iframe><p style="color:red" onclick="window.hacked = 4">fin</p>';
    const { container } = render(<ServerMarkup html={html} />);
    await expect.element(page.getByRole('heading', { name: 'Políticas' })).toBeVisible();
    expect(container.querySelector('strong')?.textContent).toBe('Cuenta');
    expect(container.querySelector('script, iframe, [onerror], [onclick]')).toBeNull();
    // Null, not undefined, also proves that the link element is still there: without it `?.` would
    // give undefined and fail.
    expect(container.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(container.querySelector('p[style]')?.getAttribute('style')).toBe('color:red');
    // The script would store 1 and the image's handler 2, so the value in a failure tells which
    // ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // Each row ends with a selector that must match nothing. The position rows look for `[style]`
  // because one overlaying position costs the element its whole style, not just that declaration.
  // The doubled backslash reaches the sanitiser as `pos\ition`, which the browser reads as
  // `position`.
  it.each([
    ['a form that asks for the password', '<form action="https://malo.example/robar" method="post"><p>Tu sesión expiró</p><input type="password" name="clave"><button>Entrar</button></form>', 'form, input, button'],
    ['fields outside a form', '<textarea>clave</textarea><select><option>CC</option></select><input type="image" formaction="https://malo.example">', 'textarea, select, option, input'],
    ['a full-screen fixed overlay', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Inicia sesión otra vez</div>', '[style]'],
    ['an absolute layer in capitals', '<div style="POSITION: ABSOLUTE; top: 0; left: 0">Banco</div>', '[style]'],
    ['a position hidden by a CSS escape', '<div style="pos\\ition: fixed; top: 0">Banco</div>', '[style]'],
    ['a position hidden by a comment', '<div style="position:/**/sticky; top: 0">Banco</div>', '[style]'],
    ['a style sheet that hides the app', '<style>body { display: none }</style><p>Hola</p>', 'style'],
    ['a page refresh to another site', '<meta http-equiv="refresh" content="0;url=https://malo.example">', 'meta'],
    ['a base that moves every link', '<base href="https://malo.example/"><a href="/login">Entrar</a>', 'base'],
    ['a link that takes the app\'s own window', '<a href="https://malo.example" target="_top">Actualiza tus datos</a>', '[target]'],
  ])('removes %s', (_case, html, selector) => {
    expect(cleaned(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text of a removed form, so the owner still reads what was written', () => {
    expect(cleaned('<form><p>Escríbenos</p><button>Enviar</button></form>').textContent).toContain('Escríbenos');
  });

  it.each([
    ['an outside address', 'https://www.example.com/ayuda', 'https://www.example.com/ayuda'],
    ['one of the app\'s own paths', '/login', `${window.location.origin}/login`],
    ['an e-mail address', 'mailto:ayuda@example.com', 'mailto:ayuda@example.com'],
  ])('opens %s outside the app, never in its own window', async (_case, href, opened) => {
    // Does nothing when called, so only the recorded address matters.
    const openExternal = vi.spyOn(links, 'openExternal').mockImplementation(() => undefined);
    const before = window.location.href;
    render(<ServerMarkup html={`<p>Lee <a href="${href}">esto</a></p>`} />);
    await page.getByRole('link', { name: 'esto' }).click();
    expect(openExternal).toHaveBeenCalledWith(opened);
    // An unchanged address shows that the click's default was prevented; `/login` would otherwise
    // have loaded in this window.
    expect(window.location.href).toBe(before);
  });
});
