/*
 * Drives a route's screen through failure and retry inside the test router, then checks the ways
 * its code can be loaded ahead. Each faulty case supplies a loader and a way to mend it; `show`
 * wraps the loader in a spy and moves from one page to the failing one, so a test can count
 * imports as well as see what is drawn. The platform's network check and reload are mocked where a
 * case needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { appCode } from '../platform/appCode';
import { renderScreen } from '../testing/renderScreen';
import { useNavigation } from '../frame/navigation';
import { retryableScreen, type ScreenModule } from './retryableScreen';
import { RetryingScreen } from './RetryingScreen';

const TOKEN = 'tok-secreto-123';

function ReadyScreen() {
  return (
    <IonPage>
      <IonContent>Pantalla lista</IonContent>
    </IonPage>
  );
}

/** A screen's code, and what mends the fault before the owner taps "Reintentar". */
interface Faulty {
  load: ScreenModule;
  mend: () => void;
}

/**
 * The module loads well and the fault is in rendering, so a retry has to draw again without a
 * second import. `broken` lives in the closure, which lets `mend` change what the same component
 * does next.
 */
function throwingScreen(): Faulty {
  let broken = true;
  function Screen() {
    // The token sits in an enumerable field, as on a request error, so it would appear in the
    // serialised log if the error object itself were logged.
    if (broken) throw Object.assign(new Error('sin datos'), { request: { headers: { Authorization: TOKEN } } });
    return <ReadyScreen />;
  }
  return {
    load: async () => ({ default: Screen }),
    mend: () => {
      broken = false;
    },
  };
}

const readyModule: ScreenModule = async () => ({ default: ReadyScreen });

/** The screen the owner comes from: the router then moves from one page to the failing one, as in the app. */
function FromScreen() {
  const { push } = useNavigation();
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => push('/category', {})}>
          Abrir
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Returns the spy, not the screen, so that tests can count how often the code was asked for.
 */
async function show(load: ScreenModule) {
  const spied = vi.fn(load);
  renderScreen(
    [
      { path: '/catalogue', element: <FromScreen /> },
      { path: '/category', element: <RetryingScreen name="/category" screen={retryableScreen(spied)} /> },
    ],
    { pathname: '/catalogue' },
  );
  await page.getByRole('button', { name: 'Abrir' }).click();
  return spied;
}

const failure = () => page.getByText('No pudimos abrir esta pantalla');
/**
 * Looked up afresh on each call, because a retry can put a new page in the outlet in place of the
 * failed one.
 */
const categoryPage = () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

describe('RetryingScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a screen that throws is drawn again', throwingScreen],
    [
      'code asked for offline is imported once the network is back',
      (): Faulty => {
        // Only the first question is answered with offline; the spy then falls back to the real
        // check, which is how the network comes back.
        vi.spyOn(appCode, 'reachable').mockReturnValueOnce(false);
        return { load: readyModule, mend: () => undefined };
      },
    ],
  ])('%s on "Reintentar", and the page is shown', async (_case, arrange) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, mend } = arrange();
    const loaded = await show(load);
    await expect.element(failure()).toBeVisible();
    // Mending comes before the tap, since the retry draws the screen at once and would otherwise
    // meet the same fault.
    mend();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.element(page.getByText('Pantalla lista')).toBeVisible();
    // Visible text is not the whole check: the router's invisible class must be gone too. With no
    // page found the result is undefined, not false, so the poll goes on.
    await expect.poll(() => categoryPage()?.classList.contains('ion-page-invisible')).toBe(false);
    // Offline nothing was fetched, so either way the code was imported once.
    expect(loaded).toHaveBeenCalledOnce();

    // Keeps the boundary's own lines, which start with the screen's name, apart from anything else
    // sent to console.error.
    const boundaryLogs = logged.mock.calls.filter(([first]) => String(first).startsWith('/category failed'));
    // One line for the first failure and none for the retry, which must succeed.
    expect(boundaryLogs).toHaveLength(1);
    expect(JSON.stringify(boundaryLogs)).not.toContain(TOKEN);
  });

  it('code whose download failed online starts the app again: the browser keeps the failed download', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.spyOn(appCode, 'reload').mockImplementation(() => undefined);
    const loaded = await show(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect.element(failure()).toBeVisible();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    expect(reload).toHaveBeenCalledOnce();
    // Still one call: `retry` returns after the reload and never reaches `screen.latest()`.
    expect(loaded).toHaveBeenCalledOnce();
  });
});

describe('a screen whose code is already here', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is drawn in the first commit, with no Suspense round', async () => {
    const screen = retryableScreen(async () => ({ default: () => <p>Pantalla lista</p> }));
    // Must finish before the render, because RetryingScreen reads `screen.loaded` only when its
    // state is first created.
    await screen.preload();
    const { container } = render(<RetryingScreen name="/category" screen={screen} />);
    // Read straight after render, with no waiting: a Suspense round would still show its null
    // fallback, giving an empty string.
    expect(container.textContent).toBe('Pantalla lista');
  });

  it('a preload offline fetches nothing, so the screen can load once online', async () => {
    const load = vi.fn(readyModule);
    vi.spyOn(appCode, 'reachable').mockReturnValue(false);
    await retryableScreen(load).preload();
    expect(load).not.toHaveBeenCalled();
  });
});
