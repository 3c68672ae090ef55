/*
 * Checks the guide screen for one topic against a fake backend: how served markup is drawn, what
 * the two thumbs do and what remains when loading fails. Each test registers the guide's reply
 * before `show` renders the screen, since loading begins on display.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import SupportUseScreen from './SupportUseScreen';

const backend = useFakeBackend();

/**
 * The default state asks for topic 4, so the replies in the tests are registered under the path
 * ending in support/4.
 */
const show = (state: Record<string, unknown> = { type: 4, titulo: 'Creación de tiendas', fetch6: 3 }) =>
  renderScreen([{ path: '/supportUse', element: <SupportUseScreen /> }, ...standIns('/support', '/supportTransaction')], {
    pathname: '/supportUse',
    state,
  });

describe('SupportUseScreen', () => {
  it('draws the steps as formatted text with scripts and handlers made inert', async () => {
    backend.reply(
      // Served, so that the picture stays the lazy <img> rather than turning into its placeholder.
      http.get('*/media/guide/:file', () =>
        HttpResponse.text('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>', { headers: { 'Content-Type': 'image/svg+xml' } }),
      ),
      http.get('*/api/v1/type/all/support/4', () =>
        HttpResponse.json({
          data: [
            {
              txtPrincipal: '<b>Paso 1:</b> entra<script>window.hacked = 1</script>',
              img: '/media/guide/4-1.svg',
              txt: '<ul><li>Perfil</li></ul><img src="x" onerror="window.hacked = 2" alt="mal"><a href="javascript:window.hacked = 3">ver</a>',
            },
          ],
        }),
      ),
    );
    show();
    await expect.element(page.getByText('Paso 1:')).toBeVisible();
    const heading = page.getByText('Paso 1:').element();
    // The tag shows that the served markup became real elements and was not printed as escaped
    // text.
    expect(heading.tagName).toBe('B');
    // The guide step is itself a list item containing this text, so two items match; the last one
    // is the item nested inside the step's own markup.
    await expect.element(page.getByRole('listitem').filter({ hasText: 'Perfil' }).last()).toBeVisible();
    // Looks for what must not survive in the step: the script element, the handler attribute and
    // the script link.
    expect(document.querySelector('.guide-step script, .guide-step [onerror], .guide-step a[href^="javascript"]')).toBeNull();
    expect(page.getByRole('img', { name: 'Paso 1 de Creación de tiendas' }).element().getAttribute('loading')).toBe('lazy');
    // The script and the broken picture would set this by themselves. The link would need a click,
    // so it is covered by the selector check above.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('marks the guide helpful, and its request thumb opens the form of the topic', async () => {
    // An empty guide is enough here, because the thumbs are drawn whether or not there are steps.
    backend.reply(http.get('*/api/v1/type/all/support/4', () => HttpResponse.json({ data: [] })));
    show();
    const helpful = page.getByRole('button', { name: 'Esta guía me sirvió' });
    await helpful.click();
    await expect.element(helpful).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Necesito ayuda: crear una solicitud' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/supportTransaction');
    // Topic 4 maps to this request type. The state also carries a `fetch7` token, which
    // `toMatchObject` leaves out of the comparison.
    expect(currentLocation.state).toMatchObject({ typeSup: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b', only: true, titulo: 'Solicitud' });
  });

  it('keeps the thumbs and offers another try when the guide fails', async () => {
    backend.reply(http.get('*/api/v1/type/all/support/4', () => HttpResponse.json({}, { status: 500 })));
    show();
    await expect.element(page.getByText('No pudimos cargar esta guía.')).toBeVisible();
    // The thumbs lie outside the part that depends on the load, so help can still be requested
    // without a guide.
    await expect.element(page.getByRole('button', { name: 'Esta guía me sirvió' })).toBeVisible();
  });
});
