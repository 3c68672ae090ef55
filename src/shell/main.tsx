import { hydrateRoot, type Root } from 'react-dom/client';
// The UI kit's page-wide rules (small) paint with the form; its component rules come with the kit.
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../frame/theme.css';
import { readDeviceRecords } from '../session/deviceRecords';
import { appUrls } from '../platform/appUrls';
import { hideSplash } from '../platform/splash';
import { installOffer } from '../platform/installOffer';
import { FirstScreen } from './FirstScreen';
import type { Navigation } from '../frame/navigation';
import { loginDraft } from '../onboarding/loginDraft';
import type { AppPath } from '../frame/routeStates';
import { warmUpScreen } from '../frame/screenWarmUp';
import { startRoute } from './startRoute';
import { firstTypeList } from '../backend/firstRequests';
import { bringForward, coverCatalogue, keepUnder, preloadDrawnCatalogue, type CatalogueCover } from './drawnCatalogue';

declare global {
  interface Window {
    /** Set by the page's inline script: the last tap before the login came to life. */
    earlyTap?: EventTarget | null;
  }
}

// The router and the UI kit come after the first paint: the login is drawn
// into the page at build time and needs neither.
const loadShell = () => import('./shell');

appUrls.listen();
installOffer.listen();
readDeviceRecords();
// After the first screen, and not in its scripts: the worker's downloads take nothing from it.
void start(document.getElementById('root')!)
  .then(() => import('../platform/serviceWorker'))
  .then(({ serviceWorker }) => serviceWorker.register());

async function start(container: HTMLElement) {
  const route = await startRoute(window.location.pathname);
  if (route === '/login') showLogin(container);
  else await openApp(container, route);
}

/** Until now the page showed the splash (a stored session must never show the form). */
function reveal() {
  document.documentElement.classList.remove('boot-wait');
  hideSplash();
}

async function openApp(container: HTMLElement, route: string) {
  // No drawn login in this start: taps belong to the app's screens from the first.
  document.documentElement.classList.add('live');
  if (route !== window.location.pathname) window.history.replaceState(null, '', route);
  warmUpScreen(route);
  const shell = loadShell();
  // The login the page drew is not this run's screen.
  container.replaceChildren();
  if (route !== '/catalogue') {
    await (await shell).mountApp(container);
    reveal();
    return;
  }
  // The catalogue's first view needs only its type list: it is drawn while the router and the UI kit load under it.
  const app = document.createElement('div');
  // Hidden with the page's own view while the splash shows (theme.css).
  app.className = 'app-root';
  keepUnder(app);
  container.before(app);
  const cover = coverCatalogue(container, firstTypeList.pending(), () => undefined);
  void cover.drawn.then((drawn) => drawn && reveal());
  await Promise.all([shell.then(({ mountApp }) => mountApp(app)), cover.handOver(app)]);
  reveal();
}

function showLogin(container: HTMLElement) {
  if (window.location.pathname !== '/login') window.history.replaceState(null, '', '/login');
  reveal();
  const draft = loginDraft();
  let router: Promise<Navigation> | undefined;
  /**
   * The router with its own login, drawn hidden under the drawn one while the
   * owner types, so that moving on only navigates. Out of reach until its
   * first move (no focus, nothing read out); then the drawn login leaves.
   */
  const startRouter = () => {
    if (router) return router;
    // From here on the router's link handler takes the links; those that come meanwhile wait for it.
    stopLinks();
    preloadDrawnCatalogue();
    router = loadShell().then((shell) => {
      void shell.preloadScreen('/catalogue');
      const appContainer = document.createElement('div');
      keepUnder(appContainer);
      container.before(appContainer);
      const takeOver = () => {
        if (cover) return void cover.handOver(appContainer);
        bringForward(appContainer);
        root.unmount();
        container.remove();
      };
      // Called from the router's effect: a root cannot be unmounted while another one commits.
      return shell.mountApp(appContainer, { loginDraft: draft, onFirstMove: () => queueMicrotask(takeOver) });
    });
    return router;
  };
  const handOver = (move: (navigation: Navigation) => void) => void startRouter().then(move);
  // After "Ingresar", the catalogue's first view is drawn over the login once its type list is in, before the router's is ready.
  let cover: CatalogueCover | undefined;
  const coverWithCatalogue = () => (cover ??= coverCatalogue(container, firstTypeList.pending(), () => root.unmount()));
  type AnyPush = (to: AppPath, ...rest: unknown[]) => void;
  const navigation: Navigation = {
    push: (path, ...state) => handOver((router) => (router.push as AnyPush)(path, ...state)),
    pushWithSearch: (path, search) => handOver((router) => router.pushWithSearch(path, search)),
    back: (fallback) => handOver((router) => router.back(fallback)),
    startOver: (path) => handOver((router) => router.startOver(path)),
    pushOverCatalogue: (path, ...state) => handOver((router) => (router.pushOverCatalogue as AnyPush)(path, ...state)),
    enter: (path) => {
      if (path !== '/catalogue') return handOver((router) => router.enter(path));
      // The router's move draws its whole catalogue: it waits until the view drawn from the type list is on screen,
      // but not for a slow reply, which would leave the emptied login there: its catalogue's own loading shows instead.
      const cover = coverWithCatalogue();
      void Promise.race([cover.drawn, delay(DRAWN_CATALOGUE_WAIT_MS).then(() => false)])
        .then((drawn) => (drawn ? nextPaint() : cover.forgo()))
        .then(() => handOver((router) => router.enter(path)));
    },
  };
  const comeToLife = () => {
    document.documentElement.classList.add('live');
    const tap = window.earlyTap;
    window.earlyTap = null;
    if (tap instanceof HTMLElement && container.contains(tap)) tap.click();
  };
  const root: Root = hydrateRoot(container, <FirstScreen navigation={navigation} draft={draft} onLive={comeToLife} />);
  // A link that opens the app on the login needs the router that follows it.
  const stopLinks = appUrls.onUrlOpen((url) => {
    void startRouter();
    appUrls.emitUrlOpen(url);
  });
  void appUrls.launchUrl().then(
    (url) => {
      if (url) void startRouter();
    },
    () => undefined,
  );
  // The page has prefetched the router and the catalogue; they start once the owner
  // turns to the form, so that the login is ready to move on by the time it is sent.
  const getReady = () => {
    for (const kind of TOUCHES) container.removeEventListener(kind, getReady, true);
    void startRouter();
  };
  for (const kind of TOUCHES) container.addEventListener(kind, getReady, true);
  // A field focused before the page came to life sends no focus event any more.
  if (container.contains(document.activeElement)) getReady();
}

const TOUCHES = ['focusin', 'pointerdown', 'keydown'] as const;

/**
 * The type list is asked for with the login's reply and takes about as long
 * (0.26–0.33 s on the bench's slow phone and network); once it is well past
 * that, the drawn view gains nothing on the router's catalogue.
 */
const DRAWN_CATALOGUE_WAIT_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves once the frame being drawn is on screen (a task from inside the frame runs after its paint). */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
