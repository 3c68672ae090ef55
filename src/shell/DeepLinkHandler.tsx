import { useEffect, useEffectEvent } from 'react';
import { appUrls } from '../platform/appUrls';
import { deepLinkActions } from '../frame/deepLinkQuery';
import { useNavigation } from '../frame/navigation';

/** Gives the app time to restore the session and load the catalogue first. */
export const DEEP_LINK_DELAY_MS = 4000;

/** Opens the catalogue or the promotions for "brivel://" links. Draws nothing. */
export function DeepLinkHandler() {
  const { push, pushWithSearch } = useNavigation();
  const follow = useEffectEvent((actions: ReturnType<typeof deepLinkActions>) => {
    for (const action of actions) {
      if (action.kind === 'catalogue') pushWithSearch('/catalogue', action.search);
      else push('/promotion', { initialSearch: action.initialSearch });
    }
  });
  useEffect(() => {
    const handle = (url: unknown) => {
      try {
        const actions = deepLinkActions(url);
        if (actions.length === 0) return;
        setTimeout(() => follow(actions), DEEP_LINK_DELAY_MS);
      } catch {
        // A link the app cannot read is ignored.
      }
    };
    appUrls.launchUrl().then(handle, () => undefined);
    // Mounted once for the life of the app; the cleanup only matters to tests.
    return appUrls.onUrlOpen(handle);
  }, []);
  return null;
}
