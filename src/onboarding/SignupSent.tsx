/*
 * Renders the closing view of a sign-up, with no state or requests of its own. The number passes
 * through maskedPhone, so "3101231234" appears as "310 *** 1234", while one shorter than seven
 * characters appears whole. Leaving is the caller's job: the button only calls onGoToLogin.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { VecinoLogo } from '../frame/VecinoLogo';
import { maskedPhone } from './signupForm';
import checkIcon from '../assets/icon/check.svg';

/** The end of a sign-up: where the password went, and the way on to the login. */
export function SignupSent({ phone, onGoToLogin }: { phone: string; onGoToLogin: () => void }) {
  return (
    <section className="onboarding-body signup-sent" aria-labelledby="signup-sent-title">
      <VecinoLogo className="onboarding-logo" width={150} height={60} />
      <IonIcon src={checkIcon} className="signup-sent-icon" aria-hidden="true" />
      <h1 className="onboarding-title" id="signup-sent-title">
        Registrado exitosamente
      </h1>
      <p className="signup-sent-text">
        Te enviamos tu clave por SMS al <span className="signup-sent-phone">{maskedPhone(phone)}</span>
      </p>
      <IonButton expand="block" className="onboarding-button" onClick={onGoToLogin}>
        Ir a Ingreso
      </IonButton>
    </section>
  );
}
