/*
 * Mounts the handler on a home page, emits links as the platform would and checks where the router
 * ends up. The delay runs on a fake clock, while the router's own moves are awaited in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { appUrls } from '../platform/appUrls';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import { DEEP_LINK_DELAY_MS, DeepLinkHandler } from './DeepLinkHandler';

function showHome() {
  renderScreen(
    [
      {
        path: '/home',
        element: (
          <IonPage>
            <IonContent>inicio</IonContent>
            <DeepLinkHandler />
          </IonPage>
        ),
      },
      ...standIns('/catalogue', '/promotion'),
    ],
    { pathname: '/home' },
  );
  // Waiting for the page means the handler is mounted before a test emits its link.
  return expect.element(page.getByText('inicio')).toBeVisible();
}

async function openLink(url: string) {
  // Faked before the link is emitted, or the handler's timer would be a real one. Only setTimeout
  // is replaced.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  appUrls.emitUrlOpen(url);
  await vi.advanceTimersByTimeAsync(DEEP_LINK_DELAY_MS - 1);
  // A copy taken at 3999 ms; the next millisecond reaches 4000 and fires the timer. Callers
  // compare it to prove nothing moved early.
  const before = { ...currentLocation };
  await vi.advanceTimersByTimeAsync(1);
  vi.useRealTimers();
  return before;
}

describe('DeepLinkHandler', () => {
  afterEach(() => vi.useRealTimers());

  it('a category link opens the catalogue with the query as search part after 4 s', async () => {
    await showHome();
    const before = await openLink('brivel://open?category=12&product=34');
    expect(before.pathname).toBe('/home');
    await expect.poll(() => currentLocation.pathname).toBe('/catalogue');
    expect(currentLocation.search).toBe('?category=12&product=34');
  });

  it('a promotion link opens the promotions with its search text', async () => {
    await showHome();
    await openLink('brivel://x?promo=leche');
    await expect.poll(() => currentLocation.pathname).toBe('/promotion');
    expect(currentLocation.state).toEqual({ initialSearch: 'leche' });
  });

  it.each(['', 'brivel://x?', 'brivel://open', 'brivel://x?otra=1'])('%j does nothing', async (url) => {
    await showHome();
    await openLink(url);
    // Polling for /home would pass at once, so a real pause gives a wrong move time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(currentLocation.pathname).toBe('/home');
  });
});
