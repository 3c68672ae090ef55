import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigation } from '../frame/navigation';
import { useFakeBackend } from '../testing/fakeBackend';
import { testUser } from '../testing/recordFixtures';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import SupportScreen from './SupportScreen';

const backend = useFakeBackend();

/** The account menu, reduced to the row that opens the support menu. */
function AccountMenu() {
  const { push } = useNavigation();
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => push('/support')}>
          Ayuda y soporte
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Starting at /support leaves no earlier screen to return to, which brings the fallback target
 * into play; starting at /account lets the menu push the support screen on top of itself.
 */
function show(at: '/support' | '/account') {
  renderScreen(
    [
      { path: '/support', element: <SupportScreen /> },
      { path: '/account', element: <AccountMenu /> },
      ...standIns('/catalogue', '/document', '/supportTransaction', '/supportUse'),
    ],
    { pathname: at },
  );
}

/**
 * With nothing stored this parses an empty object and gives undefined instead of throwing.
 */
const storedDocs = () => JSON.parse(window.localStorage.getItem('CapacitorStorage.user') ?? '{}').docs;
const backIcon = () => page.getByRole('button', { name: 'Volver' });

describe('SupportScreen', () => {
  it('opened from the account menu, goes back to it', async () => {
    show('/account');
    await page.getByRole('button', { name: 'Ayuda y soporte' }).click();
    await backIcon().click();
    await expect.poll(() => currentLocation.pathname).toBe('/account');
    await expect.element(page.getByRole('button', { name: 'Ayuda y soporte' })).toBeVisible();
  });

  it.each([
    ['validated documents', HttpResponse.json({ data: { ...testUser(), docs: 3 } }), 3, '/catalogue'],
    ['documents under review', HttpResponse.json({ data: { ...testUser(), docs: 1 } }), 1, '/document'],
    ['no user record', HttpResponse.json({ error: 'x' }, { status: 500 }), undefined, '/document'],
  ])('opened first, with %s, goes back to %s', async (_case, reply, docs, target) => {
    // A response body can be read only once, so each request gets a clone and the table's own
    // instance stays unread.
    backend.reply(http.get('*/api/v1/user/', () => reply.clone()));
    show('/support');
    await expect.poll(() => backend.loads('user/')).toBe(1);
    // The screen sets its state before it stores docs, so a stored 3 means the back target is
    // being settled too. For the failed record the target is the same before and after the reply.
    await expect.poll(storedDocs).toBe(docs);
    await backIcon().click();
    await expect.poll(() => currentLocation.pathname).toBe(target);
  });
});
