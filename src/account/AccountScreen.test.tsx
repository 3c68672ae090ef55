/*
 * Drives the account screen in a browser page against a fake backend, and checks what the user
 * sees, which requests go out, where navigation lands and what stays in storage. Each case first
 * sets the backend's replies and the spies on the push service, dialogs and links, then renders,
 * because the screen starts loading as soon as it mounts. Checks that something did not happen
 * come after a wait for a visible sign that the step is over; otherwise they would pass too early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { dialogs } from '../platform/dialogs';
import { installOffer } from '../platform/installOffer';
import { links } from '../platform/links';
import { push, type RegistrationOutcome } from '../platform/push';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import { storeSession } from '../testing/storedSession';
import { testUser } from '../testing/recordFixtures';
import AccountScreen, { CHAT_NUMBER_MISSING, LOGOUT_FAILED } from './AccountScreen';

/**
 * Shared by all the cases: `reply` changes one answer, while `sent` and `loads` tell what the
 * screen asked for.
 */
const backend = useFakeBackend();

function showAccount(user: Record<string, unknown> | Response = { ...testUser(), deviceToken: null }) {
  backend.reply(http.get('*/api/v1/user/', () => (user instanceof Response ? user : HttpResponse.json({ data: user }))));
  renderScreen(
    [
      {
        path: '/account',
        element: <AccountScreen />,
      },
      ...standIns('/profile', '/myOrder', '/fastOrder', '/support', '/login', '/catalogue', '/promotion'),
    ],
    { pathname: '/account' },
  );
}

/**
 * A function, so the switch is looked up at each use, after the case has rendered.
 */
const notificationSwitch = () => page.getByRole('switch', { name: 'Notificaciones' });
const overlayShown = () => document.querySelector('.loading-overlay') !== null;
/**
 * The bodies sent to the user record; an empty list proves that nothing was saved.
 */
const pushBodies = () => backend.sent('PUT', 'user/');
const failPut = () => backend.reply(http.put('*/api/v1/user/', () => HttpResponse.json({ error: 'x' }, { status: 500 })));

/** The push service of a phone, driven by the test: it holds the outcome until the test reports it. */
function fakePushService() {
  // `registerOnce` resolves at once but reports nothing, so a case can look at the screen between
  // the registration and its outcome. It then calls `last().onToken` or `last().onError` itself.
  // Wait until `registerOnce` has been called before using `last()`, which is undefined until
  // then.
  const pending: RegistrationOutcome[] = [];
  const registerOnce = vi.spyOn(push, 'registerOnce').mockImplementation(async (outcome) => void pending.push(outcome));
  const removeDelivered = vi.spyOn(push, 'removeDelivered').mockResolvedValue();
  return { registerOnce, removeDelivered, last: () => pending[pending.length - 1] };
}

// Without this a spy, such as the `setItem` that throws, would carry over into the next case.
afterEach(() => vi.restoreAllMocks());

describe('AccountScreen', () => {
  it('shows the menu, each entry with its words', async () => {
    showAccount();
    await expect.element(page.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
    for (const entry of ['Mi Perfil', 'Mis Ordenes', 'Pedido rápido', 'Ayuda y soporte', 'Politicas de uso', 'Salir']) {
      await expect.element(page.getByRole('button', { name: entry })).toBeVisible();
    }
    await expect.element(page.getByRole('link', { name: 'Eliminar mi cuenta' })).toBeVisible();
    // The match is exact because "Mi cuenta" and "Eliminar mi cuenta" contain the same word; this
    // one is the tab's label.
    await expect.element(page.getByText('Cuenta', { exact: true })).toHaveAttribute('class', 'tab-label');
  });

  // Each row gives the entry, its path and the key in the navigation state that carries the reload
  // token.
  it.each([
    ['Mi Perfil', '/profile', 'fetch10'],
    ['Mis Ordenes', '/myOrder', 'fetch5'],
    ['Pedido rápido', '/fastOrder', 'fetch3'],
  ])('"%s" leads to %s with a new %s', async (entry, path, token) => {
    showAccount();
    await page.getByRole('button', { name: entry }).click();
    await expect.poll(() => currentLocation.pathname).toBe(path);
    const value = (currentLocation.state as Record<string, number>)[token];
    // The token's value is not known beforehand, so only its kind and range are checked: a whole
    // number from 1 to 10000.
    expect(Number.isInteger(value) && value >= 1 && value <= 10000).toBe(true);
  });

  it('"Ayuda y soporte" leads to the support menu', async () => {
    showAccount();
    await page.getByRole('button', { name: 'Ayuda y soporte' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/support');
  });

  describe('the notifications switch', () => {
    it('switched off, a tap registers, sends the token and then shows on', async () => {
      // Registration has two stages here: the call itself, which ends the overlay, and the token,
      // which arrives later. The switch must stay off between them.
      const service = fakePushService();
      showAccount();
      await expect.element(notificationSwitch()).toHaveAttribute('aria-checked', 'false');
      await notificationSwitch().click();
      await expect.poll(() => service.registerOnce.mock.calls.length).toBe(1);
      // The overlay does not wait for the token.
      await expect.poll(overlayShown).toBe(false);
      expect(notificationSwitch().element()).toHaveAttribute('aria-checked', 'false');

      // Only now is there something to save: the token goes to the server, and the switch turns on
      // after that.
      service.last().onToken('token-7');
      await expect.poll(pushBodies).toEqual([{ changePush: true, deviceToken: 'token-7' }]);
      await expect.element(notificationSwitch()).toHaveAttribute('aria-checked', 'true');
    });

    it('switched on, a tap clears the token on the server, then the switch and the tray', async () => {
      const service = fakePushService();
      showAccount({ ...testUser(), deviceToken: 'token-7' });
      await expect.element(notificationSwitch()).toHaveAttribute('aria-checked', 'true');
      await notificationSwitch().click();
      await expect.element(notificationSwitch()).toHaveAttribute('aria-checked', 'false');
      // No poll is needed: the switch turns off only after the server has answered, so the request
      // has already been recorded.
      expect(pushBodies()).toEqual([{ changePush: true, deviceToken: null }]);
      expect(service.removeDelivered).toHaveBeenCalledOnce();
      expect(service.registerOnce).not.toHaveBeenCalled();
    });

    it('a failed switch-off keeps the switch and the tray, and says so', async () => {
      const service = fakePushService();
      failPut();
      showAccount({ ...testUser(), deviceToken: 'token-7' });
      await notificationSwitch().click();
      // The message marks the end of the failed request; only then do the checks below show that
      // nothing was changed.
      await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
      expect(notificationSwitch().element()).toHaveAttribute('aria-checked', 'true');
      expect(service.removeDelivered).not.toHaveBeenCalled();
      expect(overlayShown()).toBe(false);
    });

    it('a token the server refuses leaves the switch off, and says so', async () => {
      const service = fakePushService();
      failPut();
      showAccount();
      await notificationSwitch().click();
      await expect.poll(() => service.registerOnce.mock.calls.length).toBe(1);
      // The registration itself succeeds here; it is the saving of its token that fails with
      // status 500.
      service.last().onToken('token-7');
      await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
      expect(notificationSwitch().element()).toHaveAttribute('aria-checked', 'false');
    });

    it('a failed registration tells why in an alert and leaves the switch off', async () => {
      const service = fakePushService();
      const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
      showAccount();
      await notificationSwitch().click();
      await expect.poll(() => service.registerOnce.mock.calls.length).toBe(1);
      service.last().onError('Sin conexión con el servicio.');
      // Checked without a wait, so the alert has to be raised within the `onError` call itself.
      expect(alert).toHaveBeenCalledWith('No pudimos activar las notificaciones. Sin conexión con el servicio.');
      expect(notificationSwitch().element()).toHaveAttribute('aria-checked', 'false');
      // A registration that failed has no token, so the server must not be asked to change
      // anything.
      expect(pushBodies()).toEqual([]);
    });

    it('in a browser, where there is no push service, switching on explains it', async () => {
      // The push service is left unfaked here, since its own answer in a browser is what the case
      // is about.
      const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
      showAccount();
      await notificationSwitch().click();
      // Comparing the whole list of calls also proves that the alert was shown just once.
      await expect.poll(() => alert.mock.calls).toEqual([['No pudimos activar las notificaciones. Las notificaciones solo se pueden activar en la app Vecino instalada en el teléfono, no en el navegador.']]);
      expect(overlayShown()).toBe(false);
      expect(notificationSwitch().element()).toHaveAttribute('aria-checked', 'false');
    });

    it('without a user record it shows on, tells the failure, and a tap switches on', async () => {
      const service = fakePushService();
      // The failed load leaves the screen without a record, a state apart from a record whose
      // token is null: the first shows on, the second off.
      showAccount(HttpResponse.json({ error: 'x' }, { status: 500 }));
      await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
      await expect.element(notificationSwitch()).toHaveAttribute('aria-checked', 'true');
      await notificationSwitch().click();
      await expect.poll(() => service.registerOnce.mock.calls.length).toBe(1);
      // The tap registers, although the switch already showed on, and does not send a null token
      // as a switch-off would.
      expect(pushBodies()).toEqual([]);
    });
  });

  describe('"Instalar"', () => {
    // Runs while the cases are being collected, before any of them renders, so that events
    // dispatched later are heard. The offer lives in a shared module and outlasts a case, so each
    // case that makes one must also use it up.
    installOffer.listen();

    /** The browser's offer to install, as Chromium sends it once the app is installable. */
    function offerInstall(outcome: 'accepted' | 'dismissed') {
      // A plain event given the two members the prompt needs. It must be cancelable, or
      // `preventDefault` would have no effect and `defaultPrevented` would stay false.
      const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: vi.fn(async () => undefined),
        userChoice: Promise.resolve({ outcome }),
      });
      window.dispatchEvent(event);
      return event;
    }

    it('is not offered where the browser offers no install', async () => {
      showAccount();
      // Waits for a neighbouring entry first; on an undrawn screen the missing button would prove
      // nothing.
      await expect.element(page.getByRole('button', { name: 'Salir' })).toBeVisible();
      expect(page.getByRole('button', { name: 'Instalar' }).query()).toBeNull();
    });

    it.each(['accepted', 'dismissed'] as const)(
      'is offered once the browser offers it, holding its own prompt back; a tap shows the prompt once (%s)',
      async (outcome) => {
        showAccount();
        await expect.element(page.getByRole('button', { name: 'Salir' })).toBeVisible();
        // Sent after the screen is drawn, so the entry has to appear through the subscription and
        // not from the first render.
        const offer = offerInstall(outcome);
        // `dispatchEvent` runs its listeners before it returns, so the result can be read at once.
        expect(offer.defaultPrevented).toBe(true);
        await page.getByRole('button', { name: 'Instalar' }).click();
        expect(offer.prompt).toHaveBeenCalledTimes(1);
        // An offer is good for one prompt: the entry comes back only with the browser's next one.
        await expect.element(page.getByRole('button', { name: 'Instalar' })).not.toBeInTheDocument();
      },
    );
  });

  describe('the policies', () => {
    it('open full screen from sanitised markup, and close with the back icon', async () => {
      // The markup carries an inline handler on purpose: the text must be shown and the attribute
      // must be gone.
      backend.reply(
        http.get('*/auth/politicas', () =>
          HttpResponse.json({ data: { img: '<h3>Uso de datos</h3><p onclick="window.hacked = 1">Tus datos son tuyos.</p>' } }),
        ),
      );
      showAccount();
      await page.getByRole('button', { name: 'Politicas de uso' }).click();
      await expect.element(page.getByRole('heading', { name: 'Uso de datos' })).toBeVisible();
      // Looks for any element with the attribute inside the modal, not just the paragraph that had
      // it.
      expect(document.querySelector('ion-modal [onclick]')).toBeNull();
      await page.getByRole('button', { name: 'Volver' }).click();
      await expect.element(page.getByRole('heading', { name: 'Uso de datos' })).not.toBeInTheDocument();
    });

    it('that failed to load say so, and load on "Reintentar"', async () => {
      // Read at each request, so flipping it makes the same handler answer the retry with the
      // policies.
      let failing = true;
      backend.reply(
        http.get('*/auth/politicas', () =>
          failing ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: { img: '<p>Tus datos son tuyos.</p>' } }),
        ),
      );
      showAccount();
      await page.getByRole('button', { name: 'Politicas de uso' }).click();
      await expect.element(page.getByText('No pudimos cargar las políticas de uso.')).toBeVisible();
      failing = false;
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect.element(page.getByText('Tus datos son tuyos.')).toBeVisible();
    });
  });

  describe('"Eliminar mi cuenta"', () => {
    it('opens the chat with the distributor, the request already typed', async () => {
      const open = vi.spyOn(links, 'openExternal').mockImplementation(() => undefined);
      showAccount();
      const link = page.getByRole('link', { name: 'Eliminar mi cuenta' });
      // This waits until the chat number has loaded; a tap before that would show the
      // missing-number message. The spaces of the typed request appear as %20.
      await expect.element(link).toHaveAttribute('href', 'https://wa.me/573001112233?text=deseo%20eliminar%20mi%20cuenta%20de%20usuario');
      await link.click();
      // The same address as the link's, but opened through `links`, which the spy keeps from
      // leaving the page.
      expect(open).toHaveBeenCalledWith('https://wa.me/573001112233?text=deseo%20eliminar%20mi%20cuenta%20de%20usuario');
    });

    it('without the chat number says so, asks for it again, and opens on the next tap', async () => {
      let failing = true;
      let refused = 0;
      backend.reply(
        http.get('*/auth/whatsapp', () => {
          // The number differs from the one in the case above, so it can only come from this
          // handler's second answer.
          if (!failing) return HttpResponse.json({ data: { name: '573009998877' } });
          refused++;
          return HttpResponse.json({}, { status: 500 });
        }),
      );
      const open = vi.spyOn(links, 'openExternal').mockImplementation(() => undefined);
      showAccount();
      // The screen and the tab bar each ask for the number: both asks of the first draw must have been refused.
      await expect.poll(() => refused >= 2 && refused === backend.loads('auth/whatsapp')).toBe(true);
      failing = false;
      // This tap finds no number: it shows the message and starts a new load, but opens nothing by
      // itself.
      await page.getByRole('link', { name: 'Eliminar mi cuenta' }).click();
      await expect.element(page.getByText(CHAT_NUMBER_MISSING)).toBeVisible();
      expect(open).not.toHaveBeenCalled();
      // The address changes once the new load has arrived. Tapping sooner would meet the missing
      // number again.
      await expect
        .element(page.getByRole('link', { name: 'Eliminar mi cuenta' }))
        .toHaveAttribute('href', expect.stringContaining('/573009998877?'));
      await page.getByRole('link', { name: 'Eliminar mi cuenta' }).click();
      expect(open).toHaveBeenCalledWith(expect.stringContaining('/573009998877?text='));
    });
  });

  describe('"Salir"', () => {
    it('leaves no user record or token on the device and lands on /login', async () => {
      // Fills both the persistent and the session storage, so that the checks below have something
      // to find cleared.
      storeSession({ id: 'u1', name: 'Marta' }, 'tok-1');
      window.sessionStorage.setItem('token', 'tok-1');
      showAccount();
      await page.getByRole('button', { name: 'Salir' }).click();
      await expect.poll(() => currentLocation.pathname).toBe('/login');
      // `getItem` gives null for a key that does not exist, so this expects the record to be
      // overwritten with an empty object, not removed.
      expect(window.localStorage.getItem('CapacitorStorage.user')).toBe('{}');
      expect(window.localStorage.getItem('CapacitorStorage.token')).toBe('');
      expect(window.sessionStorage.getItem('token')).toBe('');
      expect(window.sessionStorage.getItem('usu')).toBe('{}');
      expect(overlayShown()).toBe(false);
    });

    it('a storage that fails keeps the user here and says so', async () => {
      // Replaced on the prototype, so writes to both local and session storage fail.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new Error('storage full');
      });
      showAccount();
      await page.getByRole('button', { name: 'Salir' }).click();
      await expect.element(page.getByText(LOGOUT_FAILED)).toBeVisible();
      // The message is already showing here, so the logout has ended without navigating.
      expect(currentLocation.pathname).toBe('/account');
    });
  });
});
