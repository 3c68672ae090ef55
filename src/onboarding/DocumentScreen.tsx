/*
 * Shows the account's document photos, takes new ones where allowed, uploads them together and
 * waits for the judgement. Opening without a token leads to the login; otherwise `load` reads
 * slots and user, and `show` stores the state, updates the rows and opens the catalogue at state
 * 3. `docs` steers the rest: at 0 and 2 the photos can be saved, at 1 and 2 background checks run
 * and hand any change to the same `show`. Two refs, `checking` and `inFront`, keep those checks
 * from overlapping or running behind another screen.
 */
import { useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import type { DocumentSlot } from '../api/records';
import { fetchDocumentSlots, fetchUser, sendDocumentSlots } from '../backend/requests';
import { LoadFailure } from '../frame/LoadFailure';
import { LoadingOverlay } from '../frame/LoadingOverlay';
import { useNavigation } from '../frame/navigation';
import { TabBar } from '../frame/TabBar';
import { useScreenRequest } from '../frame/useScreenRequest';
import { PHOTO_TOO_LARGE, takePhoto } from '../common/takePhoto';
import { onAppVisible } from '../platform/appLifecycle';
import { MAX_PHOTO_KILOBYTES } from '../common/photoSize';
import { restoreToken, updateStoredUserField } from '../session/sessionStore';
import { canPhotograph, DOCUMENT_NAMES, everyPhotoTaken, INITIAL_SLOTS, mergeSlots, slotWithPhoto } from './documentSlots';
import cameraIcon from '../assets/icon/camera.svg';
import './onboardingScreens.css';
import './DocumentScreen.css';
import { VecinoLogo } from '../frame/VecinoLogo';
import { ConnectionNeeded } from '../frame/ConnectionNeeded';
import { useOnline } from '../frame/useOnline';

/**
 * These are states of the account as a whole and not the `status` of a slot, which has its own
 * numbers: 2 means judged here but approved there. An account without a value counts as 0.
 */
const DOCS_SENT = 1;
const DOCS_JUDGED = 2;
const DOCS_VALIDATED = 3;
/** While "Validando" shows, the account's state is read again this often, and whenever the app comes back. */
export const VALIDATION_CHECK_MS = 30_000;

const STATUS_TEXT: Record<number, string> = { 1: 'Rechazado: tómala de nuevo', 2: 'Aprobado', 3: 'Cerrado' };

/**
 * `sent` outweighs any slot status. Status 0 or none has no entry in the table, so the words then
 * depend on whether the slot holds a photo.
 */
const statusText = (slot: DocumentSlot, sent: boolean) =>
  sent ? 'Enviada' : (STATUS_TEXT[slot.status ?? 0] ?? (slot.img ? 'Foto lista: toca para cambiarla' : 'Toca para tomar la foto'));
const FRAME: Record<number, string> = { 1: 'is-red', 2: 'is-green' };

/** `sent`: the photos wait for the distributor, and none can be taken again until it judges them. */
function SlotRow({ slot, sent, onTap }: { slot: DocumentSlot; sent: boolean; onTap: () => void }) {
  const name = slot.doc === undefined ? '' : DOCUMENT_NAMES[slot.doc];
  const status = slot.status ?? 0;
  // `aria-disabled` only announces the lock and does not stop a tap, so a locked row gets no
  // handler either.
  const locked = sent || !canPhotograph(slot);
  // Keeps the element ids of the rows apart; with shared ids each button would be named by the
  // first row's words.
  const id = useId();
  return (
    <li>
      {/* Named by the words it shows, so that a voice command of what is on screen reaches it. */}
      <button
        type="button"
        className={`document-row ${FRAME[status] ?? ''}`}
        aria-disabled={locked}
        aria-labelledby={`${id}-name ${id}-status`}
        onClick={locked ? undefined : onTap}
      >
        <span className="document-field">
          <IonIcon src={cameraIcon} aria-hidden="true" className="document-camera" />
          <span className="document-labels">
            <span className="document-name" id={`${id}-name`}>
              {name}
            </span>{' '}
            <span className="document-status" id={`${id}-status`}>
              {statusText(slot, sent)}
            </span>
          </span>
        </span>
        <span className={`document-photo ${FRAME[status] ?? ''}`}>
          {slot.img ? <img src={slot.img} alt={`Foto de ${name}`} /> : <IonIcon src={cameraIcon} aria-hidden="true" />}
        </span>
      </button>
    </li>
  );
}

export default function DocumentScreen() {
  const { push } = useNavigation();
  // The overlay starts open to cover the token check, which runs before any request could open it.
  const screen = useScreenRequest(true);
  const online = useOnline();
  const [slots, setSlots] = useState<DocumentSlot[]>(() => [...INITIAL_SLOTS]);
  /** The account's document state; null until it has been loaded. */
  const [docs, setDocs] = useState<number | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);

  // The reads run one after the other and a failure of either rejects the whole, so `show` gets
  // both or is not called.
  const readDocuments = async () => ({ slots: await fetchDocumentSlots(), user: await fetchUser() });

  async function show({ slots: received, user }: Awaited<ReturnType<typeof readDocuments>>) {
    const state = user.docs ?? 0;
    setDocs(state);
    // Awaited before the push, so that the stored user already has the new state when the
    // catalogue opens.
    await updateStoredUserField('docs', state);
    if (state === DOCS_VALIDATED) push('/catalogue');
    // An empty answer leaves the rows as they are, so the initial slots stay on show.
    if (received.length > 0) setSlots((current) => mergeSlots(current, received));
  }

  async function load() {
    // Takes the failure notice away while a retry runs. After a failed first load `docs` is still
    // null, so neither "Validando" nor "Guardar" shows.
    setLoadFailed(false);
    const loaded = await screen.request(readDocuments);
    setLoadFailed(!loaded.ok);
    if (loaded.ok) await show(loaded.value);
  }

  // In the background: no overlay, and a failed check stays silent until the next one.
  const checking = useRef(false);
  // A kept screen behind another one checks nothing: its news would take the owner away from where they are.
  const inFront = useRef(true);
  async function checkValidation(shown: number) {
    // The timer and the return of the app can ask at the same moment. A ref holds the mark because
    // it must count at once, without waiting for a new drawing.
    if (checking.current || !inFront.current) return;
    checking.current = true;
    try {
      const state = (await fetchUser()).docs;
      // The slots are read only when there is news: the frames of a judgement.
      if (state !== undefined && state !== shown) await show(await readDocuments());
    } catch {
      // Tried again at the next check.
    } finally {
      // Released after a failure too, or one lost connection would end all later checks.
      checking.current = false;
    }
  }

  // A judged account is still being validated: only state 3 ends the waiting, so the checks go on
  // while a rejected photo is taken again.
  const validating = docs === DOCS_SENT || docs === DOCS_JUDGED;
  // Lets the effect depend on `docs` alone; `checkValidation` is new at each drawing and would
  // restart the timer every time.
  const checkNow = useEffectEvent(checkValidation);
  useEffect(() => {
    if (docs !== DOCS_SENT && docs !== DOCS_JUDGED) return;
    const check = () => void checkNow(docs);
    const timer = setInterval(check, VALIDATION_CHECK_MS);
    const stopListening = onAppVisible(check);
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [docs]);
  useIonViewWillLeave(() => {
    inFront.current = false;
  });
  useIonViewDidEnter(() => {
    // `inFront` starts as true, so the first entry does not count as a return and adds no check to
    // the opening load.
    const back = !inFront.current;
    // Set before the check below, which does nothing while this is false.
    inFront.current = true;
    // Back in front (from the help area): what changed meanwhile shows at once.
    if (back && (docs === DOCS_SENT || docs === DOCS_JUDGED)) void checkValidation(docs);
  }, [docs]);

  const open = useEffectEvent(async () => {
    if ((await restoreToken()) === '') {
      // No request follows that would close the overlay, so it is closed by hand.
      screen.setLoading(false);
      push('/login');
      return;
    }
    await load();
  });
  // Once, when the screen is first shown.
  useEffect(() => void open(), []);

  async function photograph(slot: DocumentSlot) {
    if (docs === DOCS_SENT || !canPhotograph(slot)) return;
    const photo = await takePhoto(MAX_PHOTO_KILOBYTES);
    if (photo === null) return;
    const taken = slotWithPhoto(slot, photo);
    if (taken === 'too-large') {
      screen.showError(PHOTO_TOO_LARGE);
      return;
    }
    // Replaced by `doc` in the list as it is now, not as it was at the tap: taking a photo lasts a
    // while, and another slot may have changed meanwhile.
    setSlots((current) => current.map((entry) => (entry.doc === slot.doc ? taken : entry)));
  }

  async function save() {
    if (!everyPhotoTaken(slots)) {
      screen.showError('Debes ingresar los 3 documentos');
      return;
    }
    // The upload comes first, so a failed one leaves the stored state alone. `docs` then keeps its
    // value too, and the photos stay for another try.
    const sent = await screen.request(async () => {
      await sendDocumentSlots(slots);
      await updateStoredUserField('docs', DOCS_SENT);
    });
    if (!sent.ok) return;
    // This alone locks the rows, hides "Guardar" and sets the checks going, with no new read.
    setDocs(DOCS_SENT);
    screen.showToast('Registrado exitosamente');
  }

  // False while `docs` is null: nothing can be sent before the account's state is known.
  const showSave = docs === 0 || docs === DOCS_JUDGED;

  return (
    <IonPage>
      <IonContent className="document-screen">
        <div className="onboarding-body">
          <VecinoLogo className="onboarding-logo" width={150} height={60} />
          <h1 className="onboarding-title">Documentos</h1>
          <ul className="document-rows">
            {slots.map((slot) => (
              <SlotRow key={slot.doc} slot={slot} sent={docs === DOCS_SENT} onTap={() => void photograph(slot)} />
            ))}
          </ul>
          {validating && (
            <section className="document-state" aria-label="Estatus">
              <h2>Estatus</h2>
              <p>Validando</p>
            </section>
          )}
          {showSave && (
            <>
              <ConnectionNeeded />
              <IonButton expand="block" className="onboarding-button" disabled={!online} onClick={save}>
                Guardar
              </IonButton>
            </>
          )}
          {loadFailed && <LoadFailure onRetry={() => void load()} />}
        </div>
        <LoadingOverlay isOpen={screen.loading} small />
        {screen.toastBox}
      </IonContent>
      <TabBar selected="10" />
    </IonPage>
  );
}
