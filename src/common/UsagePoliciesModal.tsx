import { IonButton, IonContent, IonHeader, IonIcon, IonModal } from '@ionic/react';
import { ServerMarkup } from './ServerMarkup';
import { useDialogName } from './dialogName';
import backIcon from '../assets/icon/back.svg';
import './UsagePoliciesModal.css';

interface UsagePoliciesModalProps {
  isOpen: boolean;
  /** The sign-up calls them "Términos y condiciones", the account menu "Politicas de uso". */
  title: string;
  /** The policies as the server's HTML; null while they could not be loaded. */
  html: string | null;
  onClose: () => void;
  onRetry: () => void;
}

/** The usage policies, full screen, drawn from the server's sanitised markup. */
export function UsagePoliciesModal({ isOpen, title, html, onClose, onRetry }: UsagePoliciesModalProps) {
  const dialogName = useDialogName(title);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} htmlAttributes={dialogName}>
      <IonHeader className="usage-policies-header">
        <IonButton fill="clear" shape="round" aria-label="Volver" onClick={onClose}>
          <IonIcon slot="icon-only" src={backIcon} aria-hidden="true" />
        </IonButton>
        <h2>{title}</h2>
      </IonHeader>
      <IonContent className="ion-padding usage-policies">
        {/* Focusable, so that the keyboard can scroll a text without links. */}
        <main tabIndex={0}>
          {html === null ? (
            <div className="usage-policies-failed">
              <p>No pudimos cargar las políticas de uso.</p>
              <IonButton fill="outline" onClick={onRetry}>
                Reintentar
              </IonButton>
            </div>
          ) : (
            <ServerMarkup html={html} />
          )}
        </main>
      </IonContent>
    </IonModal>
  );
}
