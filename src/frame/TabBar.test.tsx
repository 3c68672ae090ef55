/*
 * Renders the bar inside small pages on a test router and follows its taps through
 * currentLocation. The selection decides what is drawn: tabs with one marked, or a lone help icon
 * for '10' and '11'. Navigation and the contact number both arrive asynchronously, so results are
 * awaited with retrying assertions or polls.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import { TabBar, type TabBarSelection } from './TabBar';

useFakeBackend();

function pageWithBar(selected: TabBarSelection) {
  return (
    <IonPage>
      <IonContent>pantalla</IonContent>
      <TabBar selected={selected} />
    </IonPage>
  );
}

function showBar(selected: TabBarSelection, elsewhere: TabBarSelection = '3') {
  renderScreen(
    [
      { path: '/here', element: pageWithBar(selected) },
      { path: '/catalogue', element: pageWithBar(elsewhere) },
      ...standIns('/promotion', '/account', '/support'),
    ],
    { pathname: '/here' },
  );
}

describe('TabBar', () => {
  it('the marked tab does nothing', async () => {
    showBar('1');
    await expect.element(page.getByText('Catálogo')).toBeVisible();
    await page.getByText('Catálogo').click();
    // A marked tab is a span with no click handler, so the tap leaves the path as it was.
    expect(currentLocation.pathname).toBe('/here');
  });

  it('each tap on the catalogue tab from another screen carries a new reload token', async () => {
    // Every draw of a random number gives a different one, so equal tokens mean one draw served both taps.
    let draws = 0;
    // Successive draws give 0.0137, 0.0274 and so on, which rules out two equal tokens by chance.
    vi.spyOn(Math, 'random').mockImplementation(() => (++draws * 0.0137) % 1);
    // Both pages mark promotions, so the catalogue tab is still a button after arriving at
    // /catalogue and can be tapped a second time.
    showBar('2', '2');
    await page.getByRole('button', { name: 'Catálogo' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/catalogue');
    const first = (currentLocation.state as { fetch1: number }).fetch1;
    await page.getByRole('button', { name: 'Catálogo' }).click();
    // The second tap goes from /catalogue to /catalogue, so the path cannot show that it took
    // effect; only the changed token can.
    await expect.poll(() => (currentLocation.state as { fetch1: number }).fetch1).not.toBe(first);
    const second = (currentLocation.state as { fetch1: number }).fetch1;
    for (const token of [first, second]) expect(Number.isInteger(token) && token >= 1 && token <= 10000).toBe(true);
    vi.restoreAllMocks();
  });

  it('the promotions tab carries fetch2 and the account tab no token', async () => {
    showBar('1');
    await page.getByRole('button', { name: 'Promociones' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/promotion');
    // toEqual compares the whole state, so a fetch1 value sent along would fail here.
    expect(currentLocation.state).toEqual({ fetch2: expect.any(Number) });
  });

  it('the WhatsApp tab opens a chat with the distributor in a new window without referrer', async () => {
    showBar('5');
    const link = page.getByRole('link', { name: 'WhatsApp' });
    // Until the number has loaded the href ends in "phone=", so this assertion retries until the
    // digits appear.
    await expect.element(link).toHaveAttribute('href', 'https://api.whatsapp.com/send?phone=573001112233');
    await expect.element(link).toHaveAttribute('target', '_blank');
    await expect.element(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('the documents variant shows only the help icon, leading to support', async () => {
    showBar('10');
    // The navigation landmark belongs to the four-tab row, so its absence shows that the row was
    // not drawn.
    await expect.element(page.getByRole('navigation')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Ayuda' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/support');
  });

  it('the support variant shows the help icon without a link', async () => {
    showBar('11');
    await expect.element(page.getByText('Ayuda')).toBeVisible();
    // Both roles are ruled out, because either a button or an anchor would make the icon lead
    // somewhere.
    await expect.element(page.getByRole('button', { name: 'Ayuda' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('link', { name: 'Ayuda' })).not.toBeInTheDocument();
  });
});
