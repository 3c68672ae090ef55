import { textOf } from '../api/readers';
import { useScreenLocation } from '../frame/screenLocation';
import LoginScreen from './LoginScreen';

/** The router's login: the drawn one has no router, so the e-mail that sign-up hands over arrives here. */
export default function LoginRoute() {
  const { state, key } = useScreenLocation('/login');
  const email = textOf(state.email);
  return <LoginScreen filledEmail={email === '' ? undefined : { email, key }} />;
}
