import { useEffect, useEffectEvent, useState, type FormEvent } from 'react';
import { AppIcon } from '../frame/AppIcon';
import { AppLink } from '../frame/AppLink';
import { IconInputField } from '../frame/IconInputField';
import { useNavigation } from '../frame/navigation';
import { ScreenPage } from '../frame/ScreenPage';
import { warmUpScreen } from '../frame/screenWarmUp';
import { useScreenRequest } from '../frame/useScreenRequest';
import { recordOr } from '../api/readers';
import { authClient, LOGIN_MUST_WAIT, LOGIN_OTHER_DEVICE, LOGIN_WRONG_CREDENTIALS } from '../backend/authClient';
import { routeForUser } from '../session/userRoute';
import { useLoginFields } from './loginDraft';
import mailIcon from '../assets/icon/mail.svg';
import lockIcon from '../assets/icon/lock.svg';
import eyeIcon from '../assets/icon/eye.svg';
import eyeOffIcon from '../assets/icon/eye-off.svg';
import loginIcon from '../assets/icon/login.svg';
import './LoginScreen.css';
import { VecinoLogo } from '../frame/VecinoLogo';

const RECOVERY_FAILED = 'Se presento un error al recuperar contraseña';

/** The words of a login that must wait; a reply without a usable number counts as one minute. */
export function mustWaitMessage(waitMinutes: unknown): string {
  const minutes = typeof waitMinutes === 'number' && Number.isInteger(waitMinutes) && waitMinutes > 1 ? waitMinutes : 1;
  return `Demasiados intentos. Espera ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} o usa "Recuperar contraseña".`;
}

interface LoginScreenProps {
  /** An e-mail to put in the field, as sign-up hands it over; `key` changes with each hand-over. */
  filledEmail?: { email: string; key: string };
}

/**
 * Plain HTML and no UI kit: this screen is drawn into the page when the app
 * is built and is the first thing an owner sees. A stored session never
 * reaches it (start-up goes straight to the session's screen).
 */
export default function LoginScreen({ filledEmail }: LoginScreenProps) {
  const { enter } = useNavigation();
  const screen = useScreenRequest();
  const [{ email, password }, writeFields] = useLoginFields();
  const [passwordShown, setPasswordShown] = useState(false);
  // Each hand-over (its key) fills the form once; a redraw with the same one keeps what was typed since.
  const fillEmail = useEffectEvent(() => {
    if (filledEmail) writeFields({ email: filledEmail.email, password: '' });
  });
  const filledKey = filledEmail?.key;
  useEffect(() => fillEmail(), [filledKey]);

  async function logIn(event: FormEvent) {
    event.preventDefault();
    const reply = await screen.request(() => authClient.login(email, password));
    if (!reply.ok) return;
    const { data, waitMinutes } = reply.value;
    if (data === LOGIN_MUST_WAIT) {
      screen.showError(mustWaitMessage(waitMinutes));
    } else if (data === LOGIN_OTHER_DEVICE) {
      screen.showError('Este dispositivo no esta asociado a dicha cuenta');
    } else if (data === LOGIN_WRONG_CREDENTIALS) {
      screen.showError('Error en la combinación de correo y contraseña');
    } else {
      writeFields({ email: '', password: '' });
      const route = routeForUser(recordOr(data), true);
      warmUpScreen(route);
      enter(route);
    }
  }

  async function recoverPassword() {
    if (email === '') {
      screen.showError('Ingrese su email');
      return;
    }
    const reply = await screen.request(() => authClient.recoverPassword(email), { failure: RECOVERY_FAILED });
    if (!reply.ok) return;
    if (recordOr(recordOr(reply.value).data).status === 'bien') screen.showToast('Hemos enviado un sms con tu nueva clave');
    else screen.showError(RECOVERY_FAILED);
  }

  return (
    <ScreenPage className="login-page">
      <main className="login-screen">
        {/* No browser checks: the server's answer decides, even for empty fields. */}
        <form className="login-body" noValidate onSubmit={(event) => void logIn(event)}>
          <VecinoLogo className="login-logo" width={180} height={72} />
          <h1 className="login-title">Ingreso</h1>
          <IconInputField
            label="Correo"
            type="email"
            name="email"
            autocomplete="email"
            value={email}
            onChange={(typed) => writeFields({ email: typed })}
            firstIcon={{ src: mailIcon, label: 'Correo' }}
          />
          <IconInputField
            label="Contraseña"
            type={passwordShown ? 'text' : 'password'}
            name="password"
            autocomplete="current-password"
            value={password}
            onChange={(typed) => writeFields({ password: typed })}
            firstIcon={{ src: lockIcon, label: 'Contraseña' }}
            secondIcon={{
              src: passwordShown ? eyeOffIcon : eyeIcon,
              label: passwordShown ? 'Ocultar contraseña' : 'Mostrar contraseña',
              onTap: () => setPasswordShown((shown) => !shown),
            }}
          />
          <button type="button" className="login-recover" onClick={() => void recoverPassword()}>
            Recuperar contraseña
          </button>
          <button type="submit" className="login-submit">
            <AppIcon src={loginIcon} />
            Ingresar
          </button>
          <p className="login-register">
            ¿Aún no tienes cuenta? <AppLink to="/register">CREAR CUENTA</AppLink>
          </p>
        </form>
        {screen.overlay()}
        {screen.toastBox}
      </main>
    </ScreenPage>
  );
}
