import { renderToString } from 'react-dom/server';
import { FirstScreen } from './FirstScreen';
import { stillNavigation } from '../frame/navigation';
import { loginDraft } from '../onboarding/loginDraft';

/** The login's markup, written into the page when the app is built. */
export function renderFirstScreen(): string {
  // Nothing moves at build time.
  return renderToString(<FirstScreen navigation={stillNavigation} draft={loginDraft()} />);
}
