/*
 * Collects a new owner's details and shop address, checks them and posts the sign-up, then swaps
 * the form for a confirmation that leads to the login. The typed fields live in one form state,
 * while the address is kept apart because it comes from the picker. Signing up works on a trimmed
 * copy: that copy is validated, sent and used for the confirmation, and the fields keep what was
 * typed. The picker shares the screen's request function, so its lookups and the sign-up use the
 * same overlay and toast. The usage policies load independently of all this.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { AppLink } from '../frame/AppLink';
import { useNavigation } from '../frame/navigation';
import { IconInputField } from '../frame/IconInputField';
import { useScreenRequest } from '../frame/useScreenRequest';
import { AddressPicker } from '../common/AddressPicker';
import type { PickedAddress } from '../common/addressFromGeocoding';
import { SelectField } from '../common/SelectField';
import { DOCUMENT_TYPES } from '../common/statusLabels';
import { settings } from '../config/settings';
import { authClient, SIGNUP_TAKEN } from '../backend/authClient';
import { deviceRecords } from '../session/deviceRecords';
import { NO_ADDRESS } from '../common/storeRecord';
import { initialSignupForm, signupBody, trimmedSignupForm, type SignupForm } from './signupForm';
import { SignupSent } from './SignupSent';
import { signupProblems } from './signupValidation';
import { UsagePoliciesModal } from '../common/UsagePoliciesModal';
import personIcon from '../assets/icon/person.svg';
import mailIcon from '../assets/icon/mail.svg';
import phoneIcon from '../assets/icon/phone.svg';
import './onboardingScreens.css';
import './RegisterScreen.css';
import { VecinoLogo } from '../frame/VecinoLogo';

/**
 * The fields whose value is plain typed text; the checkbox and the document type have their own
 * handlers.
 */
type TextField = Exclude<keyof SignupForm, 'condiciones' | 'tipo'>;

const DOCUMENT_TYPE_OPTIONS = Object.values(DOCUMENT_TYPES);

/** Where a finished sign-up's password went, and the e-mail the login takes over. */
interface SentTo {
  /**
   * Already trimmed, as it was sent, so the login field is filled without stray blanks.
   */
  email: string;
  phone: string;
}

export default function RegisterScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest();
  // Passed as a function, so the initial form is built on the first render only.
  const [form, setForm] = useState(() => initialSignupForm(settings.initialPassword));
  // NO_ADDRESS means nothing is picked; its street does not pass the validation, so the form
  // cannot be sent with it.
  const [address, setAddress] = useState<PickedAddress>(NO_ADDRESS);
  // Null while the form is in use; a value hides the form and shows the confirmation.
  const [sentTo, setSentTo] = useState<SentTo | null>(null);
  // Null both before the text has arrived and after a failed load, so the modal cannot tell the
  // two apart.
  const [policies, setPolicies] = useState<string | null>(null);
  const [policiesOpen, setPoliciesOpen] = useState(false);

  // Keeps one identity over all renders, so the effect below does not run again on each redraw.
  // The modal calls the same function to retry.
  const loadPolicies = useCallback(() => {
    // The second handler takes the rejection, so a failed load raises no toast and leaves the rest
    // of the form usable.
    authClient.usagePolicies().then(setPolicies, () => setPolicies(null));
  }, []);
  // Once per creation of the screen.
  useEffect(loadPolicies, [loadPolicies]);

  // Kept as typed: the ends are trimmed when the form is sent, so "Ana María" keeps its blank.
  const change = (field: TextField) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  async function signUp() {
    // Validation and request share this copy, so a field holding only blanks counts as empty.
    // After a refusal the input still shows "Ana María " with its blank.
    const sent = trimmedSignupForm(form);
    // Only the street is required of the address; other parts, such as the neighbourhood, may be
    // empty.
    const problems = signupProblems(sent, address.streetAddress);
    // All problems come joined in one text, and an empty text means there are none.
    if (problems !== '') {
      screen.showError(problems);
      return;
    }
    // The device record is read here, at the submit, and not when the screen is created.
    const status = await screen.request(() => authClient.signUp(signupBody(sent, address, deviceRecords.signup)));
    // The request has already shown its error by now; returning keeps the form and the address for
    // another try.
    if (!status.ok) return;
    // A taken identification or e-mail is a completed request, so ok is true and it needs its own
    // message.
    if (status.value === SIGNUP_TAKEN) {
      screen.showError('Identificación o email ya existe');
      return;
    }
    // The address stays as picked; the password arrives by SMS.
    setForm(initialSignupForm(settings.initialPassword));
    // Taken from the trimmed copy, which the reset above does not touch. A non-null value here is
    // what switches to the confirmation.
    setSentTo({ email: sent.email, phone: sent.telefono });
  }

  // Gets the e-mail as an argument, so clearing sentTo first does not lose it.
  function goToLogin(email: string) {
    // A later visit to this screen finds the form again.
    setSentTo(null);
    // The e-mail travels in the location state, where the login route picks it up to fill its
    // field.
    push('/login', { email });
  }

  return (
    <IonPage>
      <IonContent className="register-screen">
        {sentTo && <SignupSent phone={sentTo.phone} onGoToLogin={() => goToLogin(sentTo.email)} />}
        {/* Hidden, not dropped: the picker keeps the address it has. */}
        <div className="onboarding-body" hidden={sentTo !== null}>
          <VecinoLogo className="onboarding-logo" width={150} height={60} />
          <h1 className="onboarding-title">Crear cuenta</h1>
          <IconInputField label="Nombres" value={form.nombre} onChange={change('nombre')} autocomplete="name" firstIcon={{ src: personIcon, label: 'Nombres' }} />
          <IconInputField label="Apellidos" value={form.apellido} onChange={change('apellido')} firstIcon={{ src: personIcon, label: 'Apellidos' }} />
          <div className="register-document">
            <div className="register-document-type">
              <SelectField
                label="Tipo"
                labelPlacement="floating"
                value={form.tipo}
                onChange={(tipo) => setForm((current) => ({ ...current, tipo }))}
                options={DOCUMENT_TYPE_OPTIONS}
                valueField="id"
                textField="label"
              />
            </div>
            <IconInputField label="Documento" type="tel" value={form.documento} onChange={change('documento')} className="register-document-number" />
          </div>
          <IconInputField
            label="Correo Electrónico"
            type="email"
            autocomplete="email"
            value={form.email}
            onChange={change('email')}
            firstIcon={{ src: mailIcon, label: 'Correo Electrónico' }}
          />
          <h2 className="register-heading">Mi Tienda</h2>
          <IconInputField label="Nombre" value={form.nombreTienda} onChange={change('nombreTienda')} />
          <AddressPicker request={screen.request} onPicked={(picked) => setAddress(picked ?? NO_ADDRESS)} />
          <IconInputField
            label="Celular"
            type="tel"
            autocomplete="tel"
            value={form.telefono}
            onChange={change('telefono')}
            firstIcon={{ src: phoneIcon, label: 'Celular' }}
          />
          <div className="register-terms">
            <IonButton fill="clear" className="register-terms-open" onClick={() => setPoliciesOpen(true)}>
              Aceptar términos y condiciones
            </IonButton>
            <label className="register-terms-check">
              <input
                type="checkbox"
                checked={form.condiciones}
                aria-label="Acepto los términos y condiciones"
                onChange={(event) => setForm((current) => ({ ...current, condiciones: event.target.checked }))}
              />
            </label>
          </div>
          <IonButton expand="block" className="onboarding-button" onClick={signUp}>
            Siguiente
          </IonButton>
          <p className="register-back">
            <AppLink to="/login">VOLVER</AppLink>
          </p>
        </div>
        <UsagePoliciesModal isOpen={policiesOpen} title="Términos y condiciones" html={policies} onClose={() => setPoliciesOpen(false)} onRetry={loadPolicies} />
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
    </IonPage>
  );
}
