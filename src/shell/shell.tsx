import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { mdTransitionAnimation } from '@ionic/core/components';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import '@ionic/react/css/core.css';
import { App } from './App';
import type { Navigation } from '../frame/navigation';
import { screenShown } from './screenShown';
import { resumePendingPreorderChanges } from '../preorder/preorderLineSync';
import type { LoginDraft } from '../onboarding/loginDraft';

export interface MountOptions {
  /** The fields of the login that the page drew, shared with the router's own login. */
  loginDraft?: LoginDraft;
  /** Runs at the router's first move, when it takes over from the login that the page drew. */
  onFirstMove?: () => void;
}

export { preloadScreen } from './routes';

/**
 * Draws the app with its router and UI kit into the container; resolves with
 * the router's navigation once the first screen is on show.
 */
export async function mountApp(container: HTMLElement, { loginDraft, onFirstMove }: MountOptions = {}): Promise<Navigation> {
  dayjs.locale('es');
  // Given here, the page transition is ready with the shell instead of being fetched at the first move.
  setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });
  resumePendingPreorderChanges();
  // Each boundary logs what it caught, once; React would log it a second time.
  // Its own ids: it may be drawn beside the login that the page drew, whose ids have no prefix.
  const root = createRoot(container, { identifierPrefix: 'app-', onCaughtError: () => undefined });
  const ready = new Promise<Navigation>((resolve) => {
    // A transition lets React yield while it draws, so a slow phone stays responsive.
    startTransition(() => root.render(<App then={resolve} loginDraft={loginDraft} onFirstMove={onFirstMove} />));
  });
  const [navigation] = await Promise.all([ready, screenShown(container)]);
  return navigation;
}
