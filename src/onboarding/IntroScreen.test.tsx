/*
 * Drives the rendered intro screen in a browser against a faked backend and checks what dismissing
 * it sends, stores and opens. The dismissal tests seed the stored session, render, click the
 * button and then poll the location, because the request and the write to storage finish some time
 * after the click.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { useFakeBackend } from '../testing/fakeBackend';
import { storeSession } from '../testing/storedSession';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import IntroScreen from './IntroScreen';

const backend = useFakeBackend();
/** Polls wait as long as locators do: a busy test browser may take more than a second. */
const WAIT = { timeout: 10_000 };

function showIntro() {
  renderScreen([{ path: '/intro', element: <IntroScreen /> }, ...standIns('/document')], { pathname: '/intro' });
}

/**
 * Reads the stored record directly from localStorage; a missing record becomes an empty object, so
 * reading a field of it gives undefined instead of throwing.
 */
const storedUser = () => JSON.parse(window.localStorage.getItem('CapacitorStorage.user') ?? '{}');
const dismiss = () => page.getByRole('button', { name: 'DESCARTAR' }).click();

describe('IntroScreen', () => {
  it('shows the three slides with a page indicator', async () => {
    showIntro();
    await expect.element(page.getByText('Planifica tu pedido fácilmente')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('.swiper-slide figcaption').length, WAIT).toBe(3);
    await expect.poll(() => document.querySelectorAll('.swiper-pagination-bullet').length, WAIT).toBe(3);
  });

  it.each([
    ['the session copy of this run', { id: 'u-sesion' }, 'u-sesion'],
    ['the stored record after a restart', undefined, 'u-guardado'],
  ])('dismisses the intro on the server with the id of %s, clears it on the device and opens the documents', async (_case, session, id) => {
    // The stored id differs from the session id on purpose, so the id in the PUT shows which of
    // the two the screen used.
    storeSession({ id: 'u-guardado', intro: 1, docs: 0 });
    if (session) window.sessionStorage.setItem('usu', JSON.stringify(session));
    showIntro();
    await dismiss();
    await expect.poll(() => currentLocation.pathname, WAIT).toBe('/document');
    expect(backend.sent('PUT', 'user/')).toEqual([{ intro: false, id }]);
    // Only the flag changes on the device, from 1 to 0; the stored id stays, even when the session
    // copy supplied another one.
    expect(storedUser()).toMatchObject({ id: 'u-guardado', intro: 0 });
  });

  it('after a failed request says so, closes the overlay and stays, so it can be tried again', async () => {
    storeSession({ id: 'u1', intro: 1 });
    // With once, the 500 answers the first PUT alone, so the second click below can succeed.
    backend.reply(http.put('*/api/v1/user/', () => HttpResponse.json({ error: 'x' }, { status: 500 }), { once: true }));
    showIntro();
    await dismiss();
    await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
    await expect.poll(() => document.querySelector('.loading-overlay'), WAIT).toBeNull();
    expect(currentLocation.pathname).toBe('/intro');
    // The device flag is written after the server call, so a failed PUT leaves it at 1.
    expect(storedUser().intro).toBe(1);

    await dismiss();
    await expect.poll(() => currentLocation.pathname, WAIT).toBe('/document');
  });
});
