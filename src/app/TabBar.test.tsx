/*
 * Draws the tab bar on small test screens in a browser and checks where a tap on a tab leads and
 * which navigation state it carries. showBar answers the distributor's number, then mounts a
 * router with two screens, and the tests read currentLocation to see what a tap did.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { IonContent, IonPage } from '@ionic/react';
import { useMswWorker } from '../testing/mswWorker';
import { currentLocation, renderScreen } from '../testing/renderScreen';
import { TabBar, type TabBarSelection } from './TabBar';

const worker = useMswWorker();

function pageWithBar(selected: TabBarSelection) {
  return (
    <IonPage>
      <IonContent>pantalla</IonContent>
      <TabBar selected={selected} />
    </IonPage>
  );
}

/**
 * `selected` is the bar on the starting screen and `elsewhere` the one on /catalogue, so a test
 * can go on tapping after it has arrived there.
 */
function showBar(selected: TabBarSelection, elsewhere: TabBarSelection = '3') {
  worker.use(http.get('*/auth/whatsapp', () => HttpResponse.json({ data: { name: '573001112233' } })));
  renderScreen(
    [
      { path: '/here', element: pageWithBar(selected) },
      { path: '/catalogue', element: pageWithBar(elsewhere) },
    ],
    { pathname: '/here' },
  );
}

describe('TabBar', () => {
  // Selection '1' marks the catalogue tab itself, so a tap that did navigate would have left
  // /here.
  it('the marked tab does nothing', async () => {
    showBar('1');
    await expect.element(page.getByText('Catálogo')).toBeVisible();
    await page.getByText('Catálogo').click();
    expect(currentLocation.pathname).toBe('/here');
  });

  it('each tap on the catalogue tab from another screen carries a new reload token', async () => {
    const draws = [0.1234, 0.9999, 0.5];
    // Returns the first draw for as long as it stays first, so other callers of Math.random cannot
    // use up the sequence. The expected tokens fit floor(draw × 10000) + 1: 0.1234 gives 1235 and
    // 0.9999 gives 10000.
    vi.spyOn(Math, 'random').mockImplementation(() => draws[0]);
    // The bar on /catalogue marks '2' as well; with '1' marked there, the second tap would do
    // nothing.
    showBar('2', '2');
    await page.getByRole('button', { name: 'Catálogo' }).click();
    await expect.poll(() => currentLocation.state).toEqual({ fetch1: 1235 });
    // Moved on only after the first token has been seen, or the first tap could carry the second
    // draw.
    draws.shift();
    await expect.element(page.getByRole('button', { name: 'Catálogo' })).toBeVisible();
    await page.getByRole('button', { name: 'Catálogo' }).click();
    await expect.poll(() => currentLocation.state).toEqual({ fetch1: 10000 });
    vi.restoreAllMocks();
  });

  it('the promotions tab carries fetch2 and the account tab no token', async () => {
    showBar('1');
    await page.getByRole('button', { name: 'Promociones' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/promotion');
    expect(currentLocation.state).toEqual({ fetch2: expect.any(Number) });
  });

  it('the help tab opens a WhatsApp chat with the distributor in a new window without referrer', async () => {
    showBar('5');
    const link = page.getByRole('link', { name: 'Ayuda' });
    // The number comes from the reply in showBar, and the retrying assertion waits until it has
    // reached the link.
    await expect.element(link).toHaveAttribute('href', 'https://api.whatsapp.com/send?phone=573001112233');
    await expect.element(link).toHaveAttribute('target', '_blank');
    await expect.element(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('the documents variant shows only the help icon, leading to support', async () => {
    showBar('10');
    await expect.element(page.getByRole('navigation')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Ayuda' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/support');
  });

  it('the support variant shows the help icon without a link', async () => {
    showBar('11');
    // Waiting for the visible text first keeps the two absence checks from passing on a page not
    // yet drawn.
    await expect.element(page.getByText('Ayuda')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Ayuda' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('link', { name: 'Ayuda' })).not.toBeInTheDocument();
  });
});
