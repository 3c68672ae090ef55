/*
 * Draws the account tab: entries to other screens, the notifications switch, the usage policies,
 * an install entry, logout and the link that asks for the account's deletion. On mounting it
 * starts three separate loads. The user record goes through the screen's request helper, which
 * reports failures, while the policies and the chat number fail quietly and are loaded again when
 * the user needs them. The user record is shared with the notification hook, which reads it and
 * hands back a changed device token.
 */
import { useEffect, useEffectEvent, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import type { User } from '../api/records';
import { fetchUser } from '../backend/requests';
import { useNavigation } from '../frame/navigation';
import { newReloadToken } from '../frame/reloadToken';
import { TabBar } from '../frame/TabBar';
import { useScreenRequest } from '../frame/useScreenRequest';
import { links } from '../platform/links';
import { installOffer } from '../platform/installOffer';
import { authClient, endSession } from '../backend/authClient';
import { accountDeletionLink } from './accountDeletionLink';
import { UsagePoliciesModal } from '../common/UsagePoliciesModal';
import { useNotificationToggle } from './useNotificationToggle';
import profileIcon from '../assets/icon/account.svg';
import ordersIcon from '../assets/icon/orders.svg';
import fastOrderIcon from '../assets/icon/bolt.svg';
import supportIcon from '../assets/icon/lifebuoy.svg';
import bellIcon from '../assets/icon/bell.svg';
import policiesIcon from '../assets/icon/policies.svg';
import logoutIcon from '../assets/icon/logout.svg';
import trashIcon from '../assets/icon/trash.svg';
import installIcon from '../assets/icon/install.svg';
import arrowIcon from '../assets/icon/arrow.svg';
import './AccountScreen.css';

export const LOGOUT_FAILED = 'No pudimos cerrar la sesión. Intenta de nuevo.';
export const CHAT_NUMBER_MISSING = 'No pudimos cargar el número del chat. Intenta de nuevo en un momento.';

/**
 * The icons are hidden from assistive technology, so the button's name is its label alone, which
 * is also how the tests find it. The arrow shows unless a row turns it off.
 */
function MenuRow({ icon, label, onTap, arrow = true }: { icon: string; label: string; onTap: () => void; arrow?: boolean }) {
  return (
    <li>
      <button type="button" className="account-row ion-activatable" onClick={onTap}>
        <IonIcon src={icon} aria-hidden="true" className="account-row-icon" />
        <span className="account-row-label">{label}</span>
        {arrow && <IonIcon src={arrowIcon} aria-hidden="true" className="account-row-arrow" />}
        <IonRippleEffect />
      </button>
    </li>
  );
}

/**
 * The lists have no visible heading, so `label` names them for screen readers only.
 */
function MenuList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul className="account-list" aria-label={label}>
      {children}
    </ul>
  );
}

export default function AccountScreen() {
  const { push, startOver } = useNavigation();
  // Only where the browser offers it: a phone app, or a browser without the offer, shows no entry.
  const installable = useSyncExternalStore(installOffer.onChange, installOffer.available);
  // Runs the requests and also holds the error message and overlay drawn at the end of the
  // content.
  const screen = useScreenRequest(true);
  /** The user record as GET user/ gave it; null while none is held. */
  const [user, setUser] = useState<User | null>(null);
  /** The policies' markup; null until it has loaded. */
  const [policies, setPolicies] = useState<string | null>(null);
  const [policiesOpen, setPoliciesOpen] = useState(false);
  // Empty until a number has loaded; `openDeletionChat` tells by this whether it can open the
  // chat.
  const [chatNumber, setChatNumber] = useState('');
  // The update starts from the latest held record, so its other fields survive. With none held,
  // spreading null adds nothing and the new record has just the `deviceToken`.
  const notifications = useNotificationToggle(
    user,
    (deviceToken) => setUser((held) => ({ ...held, deviceToken })),
    screen,
  );

  // A failure comes back as a result without `ok`, not as an exception, and leaves the held record
  // as it was.
  async function loadUser() {
    const loaded = await screen.request(fetchUser);
    if (loaded.ok) setUser(loaded.value);
  }

  // Also serves as the modal's retry. A failure sets null again, and the modal then shows its own
  // message.
  function loadPolicies() {
    authClient.usagePolicies().then(setPolicies, () => setPolicies(null));
  }

  // The failure is swallowed because the number matters only on a tap on the deletion link, which
  // reports its absence and loads it again.
  function loadChatNumber() {
    authClient
      .contactNumber()
      .then(setChatNumber)
      .catch(() => undefined);
  }

  // None of the loads waits for another, so a slow or failed one does not hold back the rest.
  function loadAll() {
    void loadUser();
    loadPolicies();
    loadChatNumber();
  }

  // Loaded once: a logout closes this screen, so the next user gets one of their own.
  const loadOnce = useEffectEvent(loadAll);
  // The effect event lets the effect call `loadAll` without listing it as a dependency; as a
  // dependency, a function made anew on each render would start the loads over and over.
  useEffect(() => loadOnce(), []);

  // Navigation waits for the session to end. If that fails, the user stays here with the message
  // and can try again.
  async function logOut() {
    const ended = await screen.request(endSession, { failure: LOGOUT_FAILED });
    if (ended.ok) startOver('/login');
  }

  function openDeletionChat() {
    // This tap only starts the new load; the chat opens on a later one, once the number is there.
    if (chatNumber === '') {
      screen.showError(CHAT_NUMBER_MISSING);
      loadChatNumber();
      return;
    }
    links.openExternal(accountDeletionLink(chatNumber));
  }

  return (
    <IonPage>
      <IonHeader className="screen-header">
        <h1 className="screen-title">Mi cuenta</h1>
      </IonHeader>
      <IonContent className="surface-screen">
        <div className="surface-body">
          <MenuList label="Opciones de la cuenta">
            <MenuRow icon={profileIcon} label="Mi Perfil" onTap={() => push('/profile', { fetch10: newReloadToken() })} />
            <MenuRow icon={ordersIcon} label="Mis Ordenes" onTap={() => push('/myOrder', { fetch5: newReloadToken() })} />
            <MenuRow icon={fastOrderIcon} label="Pedido rápido" onTap={() => push('/fastOrder', { fetch3: newReloadToken() })} />
          </MenuList>
          <MenuList label="Preferencias">
            <li>
              <button
                type="button"
                role="switch"
                aria-checked={notifications.on}
                className="account-row ion-activatable"
                onClick={() => void notifications.toggle()}
              >
                <IonIcon src={bellIcon} aria-hidden="true" className="account-row-icon" />
                <span className="account-row-label">Notificaciones</span>
                <span className={`account-switch ${notifications.on ? 'is-on' : ''}`} aria-hidden="true" />
                <IonRippleEffect />
              </button>
            </li>
          </MenuList>
          <MenuList label="Más">
            <MenuRow icon={supportIcon} label="Ayuda y soporte" onTap={() => push('/support')} />
            <MenuRow icon={policiesIcon} label="Politicas de uso" onTap={() => setPoliciesOpen(true)} />
            {installable && <MenuRow icon={installIcon} label="Instalar" onTap={() => void installOffer.prompt()} arrow={false} />}
            <MenuRow icon={logoutIcon} label="Salir" onTap={() => void logOut()} arrow={false} />
          </MenuList>
          <a
            className="account-delete"
            href={accountDeletionLink(chatNumber)}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              // Keeps the browser from following the `href` as well, which would open the chat a
              // second time, or an address built without a number while none has loaded.
              event.preventDefault();
              openDeletionChat();
            }}
          >
            <IonIcon src={trashIcon} aria-hidden="true" />
            Eliminar mi cuenta
          </a>
        </div>
        <UsagePoliciesModal
          isOpen={policiesOpen}
          title="Politicas de uso"
          html={policies}
          onClose={() => setPoliciesOpen(false)}
          onRetry={loadPolicies}
        />
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
      <TabBar selected="5" />
    </IonPage>
  );
}
