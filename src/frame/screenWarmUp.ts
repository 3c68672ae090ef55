import { startCatalogueRequests } from '../backend/firstRequests';

/**
 * Called once the session is known and before the screen is shown: the
 * requests that the screen opens with start beside the loading of its code.
 */
export function warmUpScreen(path: string): void {
  if (path === '/catalogue') startCatalogueRequests();
}
