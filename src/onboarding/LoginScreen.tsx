import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { AppLink } from '../app/AppLink';
import { IconInputField } from '../app/IconInputField';
import { useNavigation } from '../app/navigation';
import { useScreenRequest } from '../app/useScreenRequest';
import { recordOr } from '../api/readers';
import { authClient, LOGIN_OTHER_DEVICE, LOGIN_WRONG_CREDENTIALS } from '../session/authClient';
import { loadStoredUser, restoreToken } from '../session/sessionStore';
import { routeForUser } from './loginRouting';
import logo from '../assets/logo.svg';
import mailIcon from '../assets/icon/mail.svg';
import lockIcon from '../assets/icon/lock.svg';
import eyeIcon from '../assets/icon/eye.svg';
import eyeOffIcon from '../assets/icon/eye-off.svg';
import loginIcon from '../assets/icon/login.svg';
import './LoginScreen.css';

const RECOVERY_FAILED = 'Se presento un error al recuperar contraseña';

export default function LoginScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);

  useEffect(() => {
    void (async () => {
      if ((await restoreToken()) === '') return;
      push(routeForUser(await loadStoredUser(), false));
    })();
    // Only once, when the screen is first created.
  }, []);

  async function logIn() {
    const reply = await screen.request(() => authClient.login(email, password));
    if (!reply.ok) return;
    const { data } = reply.value;
    if (data === LOGIN_OTHER_DEVICE) {
      screen.showError('Este dispositivo no esta asociado a dicha cuenta');
    } else if (data === LOGIN_WRONG_CREDENTIALS) {
      screen.showError('Error en la combinación de correo y contraseña');
    } else {
      setEmail('');
      setPassword('');
      push(routeForUser(recordOr(data), true));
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
    <IonPage>
      <IonContent className="login-screen">
        <main className="login-body">
          <img src={logo} alt="Vecino" className="login-logo" width={180} height={72} />
          <h1 className="login-title">Ingreso</h1>
          <IconInputField
            label="Correo"
            type="email"
            autocomplete="email"
            value={email}
            onChange={setEmail}
            firstIcon={{ src: mailIcon, label: 'Correo' }}
          />
          <IconInputField
            label="Contraseña"
            type={passwordShown ? 'text' : 'password'}
            autocomplete="current-password"
            value={password}
            onChange={setPassword}
            firstIcon={{ src: lockIcon, label: 'Contraseña' }}
            secondIcon={{
              src: passwordShown ? eyeOffIcon : eyeIcon,
              label: passwordShown ? 'Ocultar contraseña' : 'Mostrar contraseña',
              onTap: () => setPasswordShown((shown) => !shown),
            }}
          />
          <IonButton fill="clear" size="small" className="login-recover" onClick={recoverPassword}>
            Recuperar contraseña
          </IonButton>
          <IonButton expand="block" className="login-submit" onClick={logIn}>
            <IonIcon slot="start" src={loginIcon} aria-hidden="true" />
            Ingresar
          </IonButton>
          <p className="login-register">
            ¿Aún no tienes cuenta? <AppLink to="/register">CREAR CUENTA</AppLink>
          </p>
        </main>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
    </IonPage>
  );
}
