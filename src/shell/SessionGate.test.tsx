/*
 * Opens an account screen behind the gate with different stored tokens and checks both the route
 * and whether the screen was ever created.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import { SessionGate } from './SessionGate';

useFakeBackend();

/**
 * Counts renders of the guarded screen, so even one that was drawn and replaced at once leaves a
 * trace. Reset after each test, as it is shared by the module.
 */
let drawn = 0;
function AccountStandIn() {
  drawn++;
  return (
    <IonPage>
      <IonContent>Mi cuenta</IonContent>
    </IonPage>
  );
}

function showAccount() {
  renderScreen(
    [
      {
        path: '/account',
        element: (
          <SessionGate>
            <AccountStandIn />
          </SessionGate>
        ),
      },
      ...standIns('/login'),
    ],
    { pathname: '/account' },
  );
}

afterEach(() => {
  drawn = 0;
  window.sessionStorage.clear();
});

describe('SessionGate', () => {
  it('with a session, draws the screen', async () => {
    window.sessionStorage.setItem('token', 'tok-1');
    showAccount();
    await expect.element(page.getByText('Mi cuenta')).toBeVisible();
    expect(currentLocation.pathname).toBe('/account');
  });

  it.each([
    ['never logged in', null],
    ['after a logout', ''],
  ])('%s, goes to the login without ever drawing the screen', async (_case, token) => {
    // With null the key is left absent, while an empty string is stored as a logout leaves it;
    // sessionToken gives "" for both.
    if (token !== null) window.sessionStorage.setItem('token', token);
    showAccount();
    await expect.poll(() => currentLocation.pathname).toBe('/login');
    await expect.element(page.getByText('/login')).toBeVisible();
    // Checked last, after the login page is visible, so that a render during the move would be
    // counted too.
    expect(drawn).toBe(0);
  });
});
