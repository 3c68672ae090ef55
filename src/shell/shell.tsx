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

export { preloadScreen } from './routes';

/**
 * Draws the app with its router and UI kit into the container; resolves with
 * the router's navigation once the first screen is on show.
 */
export async function mountApp(container: HTMLElement, loginDraft?: LoginDraft): Promise<Navigation> {
  dayjs.locale('es');
  // Given here, the page transition is ready with the shell instead of being fetched at the first move.
  setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });
  resumePendingPreorderChanges();
  // Each boundary logs what it caught, once; React would log it a second time.
  const root = createRoot(container, { onCaughtError: () => undefined });
  const ready = new Promise<Navigation>((resolve) => {
    // A transition lets React yield while it draws, so a slow phone stays responsive.
    startTransition(() => root.render(<App then={resolve} loginDraft={loginDraft} />));
  });
  const [navigation] = await Promise.all([ready, screenShown(container)]);
  return navigation;
}
