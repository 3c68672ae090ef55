import { renderToString } from 'react-dom/server';
import { FirstScreen } from './FirstScreen';
import type { Navigation } from '../frame/navigation';
import { loginDraft } from '../onboarding/loginDraft';

// Nothing moves at build time.
const still: Navigation = {
  push: () => undefined,
  pushWithSearch: () => undefined,
  back: () => undefined,
  startOver: () => undefined,
  pushOverCatalogue: () => undefined,
  enter: () => undefined,
};

/** The login's markup, written into the page when the app is built. */
export function renderFirstScreen(): string {
  return renderToString(<FirstScreen navigation={still} draft={loginDraft()} />);
}
