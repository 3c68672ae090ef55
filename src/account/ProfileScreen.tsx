/*
 * Shows the user's data and stores, and lets the user change the e-mail or password and add a
 * store. One component holds all the state: the values read from the server, the two forms and
 * which part of the load failed. Loading starts from a reload token, on mount when there is none,
 * or from the retry button, and fetches the user before the stores. Both forms follow the same
 * path: profileRules looks for problems, the request goes through the shared screen object, and a
 * toast tells the outcome. Form values are cleared only after success, so a refusal costs the user
 * no typing.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { textOf } from '../api/readers';
import type { User, UserStore } from '../api/records';
import { HttpError } from '../api/http';
import { limitRefusalText } from '../api/limitRefusal';
import { createStore, fetchMyStores, fetchUser, updateUser } from '../backend/requests';
import { IconInputField } from '../frame/IconInputField';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { useReloadToken } from '../frame/reloadToken';
import { REQUEST_FAILED, useScreenRequest } from '../frame/useScreenRequest';
import type { PickedAddress } from '../common/addressFromGeocoding';
import { AddressPicker } from '../common/AddressPicker';
import { formatMoney } from '../common/money';
import { NO_ADDRESS, storeRecordOf } from '../common/storeRecord';
import {
  changesCredentials,
  credentialsProblem,
  EMAIL_TAKEN,
  newStoreProblems,
  NO_CREDENTIALS,
  PROFILE_UPDATED,
  profileChange,
  STORE_CREATED,
  TOO_MANY_TRIES,
  WRONG_CURRENT_PASSWORD,
  type CredentialsForm,
} from './profileRules';
import backIcon from '../assets/icon/back.svg';
import mailIcon from '../assets/icon/mail.svg';
import lockIcon from '../assets/icon/lock.svg';
import checkIcon from '../assets/icon/check.svg';
import storeIcon from '../assets/icon/store.svg';
import phoneIcon from '../assets/icon/phone.svg';
import plusIcon from '../assets/icon/plus.svg';
import './ProfileScreen.css';

export const PROFILE_LOAD_FAILED = 'No pudimos cargar tu perfil.';
export const STORES_LOAD_FAILED = 'No pudimos cargar tus tiendas.';

/** The values shown from the user record; the rest of the form is the user's typing. */
type ProfileValues = Pick<User, 'name' | 'lastName' | 'identification' | 'points' | 'cedula'>;

/**
 * The value must already be text. Callers pass record values through textOf or formatMoney,
 * because a malformed record could hold an object, which React cannot render.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="profile-row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * Used for both kinds of failure. The alert role makes screen readers announce the message when it
 * appears.
 */
function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="profile-load-failed" role="alert">
      <p>{message}</p>
      <IonButton fill="outline" size="small" onClick={onRetry}>
        Reintentar
      </IonButton>
    </div>
  );
}

/**
 * Chooses the message for a failed update. A 409 means the e-mail is taken and a 403 that the
 * current password is wrong. A 429 prefers the text limitRefusalText finds in the reply and falls
 * back to the fixed one when it finds none.
 */
function updateFailure(error: unknown): string {
  // Comes first because the status can be read only from an HttpError; any other error gets the
  // general message.
  if (!(error instanceof HttpError)) return REQUEST_FAILED;
  if (error.status === 409) return EMAIL_TAKEN;
  if (error.status === 429) return limitRefusalText(error) ?? TOO_MANY_TRIES;
  return error.status === 403 ? WRONG_CURRENT_PASSWORD : REQUEST_FAILED;
}

export default function ProfileScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/profile');
  const [profile, setProfile] = useState<ProfileValues>({});
  const [credentials, setCredentials] = useState<CredentialsForm>(NO_CREDENTIALS);
  // Makes the change handler for one field. It updates from the current state rather than a
  // captured copy, so typing and a load that finishes meanwhile do not undo each other.
  const editCredential = (field: keyof CredentialsForm) => (value: string) =>
    setCredentials((current) => ({ ...current, [field]: value }));
  const [stores, setStores] = useState<UserStore[]>([]);
  // One value is enough for both messages, since a load ends at its first failure.
  const [failedLoad, setFailedLoad] = useState<'profile' | 'stores' | null>(null);
  const [storeName, setStoreName] = useState('');
  const [storePhone, setStorePhone] = useState('');
  // Stands for "nothing picked"; create then reports the street address as missing.
  const [address, setAddress] = useState<PickedAddress>(NO_ADDRESS);

  // Clears the old failure message, then asks for the user and, only if that succeeds, the stores.
  // Values from an earlier load stay on the screen while this runs and also if it fails.
  async function load() {
    setFailedLoad(null);
    // Without a message of its own for the request, the failure shows up in the page as
    // LoadFailure, with a retry button, instead of in a toast.
    const user = await screen.request(fetchUser, { failure: null });
    if (!user.ok) {
      setFailedLoad('profile');
      return;
    }
    // Only the read-only values go here; the e-mail is editable and belongs to the credentials
    // form.
    const { name, lastName, identification, points, cedula } = user.value;
    setProfile({ name, lastName, identification, points, cedula });
    const email = textOf(user.value.email);
    // Sets the e-mail and its saved copy together, so the form counts as unchanged until the user
    // edits it. Spreading the current state keeps passwords that are being typed during a refresh.
    setCredentials((current) => ({ ...current, email, savedEmail: email }));
    const loaded = await screen.request(fetchMyStores, { failure: null });
    if (loaded.ok) setStores(loaded.value);
    else setFailedLoad('stores');
  }

  useReloadToken(state.fetch10, () => void load());
  // A visit with a reload token loads through it.
  const loadWithoutToken = useEffectEvent(() => {
    // Undefined and null both mean there is no token. Loading here with a token present would
    // fetch everything twice.
    if (state.fetch10 === undefined || state.fetch10 === null) void load();
  });
  // Runs on mount only. The effect event reads the current state without having to be listed as a
  // dependency.
  useEffect(() => loadWithoutToken(), []);

  async function update() {
    // The rules return the first problem as text and "" when there is none, so nothing is sent
    // until the form passes.
    const problem = credentialsProblem(credentials);
    if (problem !== '') {
      screen.showError(problem);
      return;
    }
    // The failure text is chosen below from the status, so the request is given none.
    const updated = await screen.request(() => updateUser(profileChange(credentials)), { failure: null });
    if (updated.ok) {
      // The address just sent becomes the saved one, and the passwords are emptied. With no
      // difference left, changesCredentials turns false and "Clave actual" is hidden.
      setCredentials({ ...NO_CREDENTIALS, email: credentials.email, savedEmail: credentials.email });
      screen.showToast(PROFILE_UPDATED);
    } else screen.showError(updateFailure(updated.error));
  }

  async function create() {
    // Of the picked address only the street line is checked.
    const problems = newStoreProblems({ name: storeName, phone: storePhone, streetAddress: address.streetAddress });
    if (problems !== '') {
      screen.showError(problems);
      return;
    }
    // No failure option is passed here, so the request reports an error itself and the next line
    // merely stops, leaving the fields as they were.
    const created = await screen.request(() => createStore(storeRecordOf(storeName, storePhone, address)));
    if (!created.ok) return;
    const store = created.value;
    // Adds the store at the end of the current list, which spares a second listing.
    if (store) setStores((current) => [...current, store]);
    // A reply without the store: the list is asked again so the new one shows all the same.
    else void fetchMyStores().then(setStores, () => undefined);
    // The address stays, matching what the picker still shows, so another store can be added at
    // the same place.
    setStoreName('');
    setStorePhone('');
    screen.showToast(STORE_CREATED);
  }

  // A store without a usable id takes its position in the list as its key. When the picker reports
  // no address, NO_ADDRESS replaces the previous choice, so an outdated address cannot be sent.
  return (
    <IonPage>
      <IonHeader className="screen-header profile-header">
        <IonButton fill="clear" shape="round" className="profile-back" aria-label="Volver a Mi cuenta" onClick={() => push('/account')}>
          <IonIcon slot="icon-only" src={backIcon} aria-hidden="true" />
        </IonButton>
        <h1 className="screen-title">Mi Perfil</h1>
      </IonHeader>
      <IonContent className="surface-screen">
        <div className="surface-body profile-body">
          {failedLoad === 'profile' && <LoadFailure message={PROFILE_LOAD_FAILED} onRetry={() => void load()} />}
          <h2 className="profile-heading">Información</h2>
          <section className="profile-box" aria-label="Información">
            <dl>
              <InfoRow label="Nombre" value={textOf(profile.name)} />
              <InfoRow label="Apellido" value={textOf(profile.lastName)} />
              <InfoRow label="Cédula" value={textOf(profile.identification)} />
              <InfoRow label="Puntos Brivel" value={formatMoney(profile.points, '')} />
            </dl>
            <IconInputField label="Email" type="email" autocomplete="email" value={credentials.email} onChange={editCredential('email')} firstIcon={{ src: mailIcon, label: 'Email' }} />
            <IconInputField label="Clave" type="password" autocomplete="off" value={credentials.password} onChange={editCredential('password')} firstIcon={{ src: lockIcon, label: 'Clave' }} />
            <IconInputField
              label="Confirmar clave"
              type="password"
              autocomplete="off"
              value={credentials.confirmation}
              onChange={editCredential('confirmation')}
              firstIcon={{ src: lockIcon, label: 'Confirmar clave' }}
            />
            {changesCredentials(credentials) && (
              <IconInputField
                label="Clave actual"
                type="password"
                autocomplete="current-password"
                value={credentials.currentPassword}
                onChange={editCredential('currentPassword')}
                firstIcon={{ src: lockIcon, label: 'Clave actual' }}
              />
            )}
          </section>
          <IonButton expand="block" className="profile-submit" onClick={() => void update()}>
            <IonIcon slot="start" src={checkIcon} aria-hidden="true" />
            Actualizar
          </IonButton>

          <h2 className="profile-heading">Tiendas</h2>
          {failedLoad === 'stores' && <LoadFailure message={STORES_LOAD_FAILED} onRetry={() => void load()} />}
          <ul className="plain-list profile-stores" aria-label="Tiendas">
            {stores.map((store, index) => (
              <li key={textOf(store.id) || index} className="profile-box">
                <dl>
                  <InfoRow label="Nombre" value={textOf(store.name)} />
                  <InfoRow label="Dirección" value={textOf(store.addres)} />
                </dl>
              </li>
            ))}
          </ul>

          <h2 className="profile-heading">Crear nueva tienda</h2>
          <section className="profile-box" aria-label="Crear nueva tienda">
            <IconInputField label="Nombre" value={storeName} onChange={setStoreName} firstIcon={{ src: storeIcon, label: 'Nombre de la tienda' }} />
            <AddressPicker request={screen.request} onPicked={(picked) => setAddress(picked ?? NO_ADDRESS)} />
            <IconInputField label="Celular" type="tel" autocomplete="tel" value={storePhone} onChange={setStorePhone} firstIcon={{ src: phoneIcon, label: 'Celular' }} />
          </section>
          <IonButton expand="block" className="profile-submit" onClick={() => void create()}>
            <IonIcon slot="start" src={plusIcon} aria-hidden="true" />
            Crear
          </IonButton>
        </div>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
    </IonPage>
  );
}
