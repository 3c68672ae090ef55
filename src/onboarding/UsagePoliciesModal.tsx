/*
 * Shows the usage policies in a modal that the caller controls entirely through props. A null html
 * selects the failure text with its retry button; any string goes to ServerMarkup.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonModal } from '@ionic/react';
import { ServerMarkup } from '../common/ServerMarkup';
import backIcon from '../assets/icon/back.svg';

interface UsagePoliciesModalProps {
  isOpen: boolean;
  /** The policies as the server's HTML; null while they could not be loaded. */
  html: string | null;
  /**
   * Must bear being called twice for one closing: the back button calls it, and onDidDismiss calls
   * it again once the modal has gone, as it does for every other kind of dismissal.
   */
  onClose: () => void;
  onRetry: () => void;
}

export function UsagePoliciesModal({ isOpen, html, onClose, onRetry }: UsagePoliciesModalProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} aria-label="Términos y condiciones">
      <IonHeader className="usage-policies-header">
        <IonButton fill="clear" shape="round" aria-label="Volver" onClick={onClose}>
          <IonIcon slot="icon-only" src={backIcon} aria-hidden="true" />
        </IonButton>
        <h2>Términos y condiciones</h2>
      </IonHeader>
      <IonContent className="ion-padding usage-policies">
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
      </IonContent>
    </IonModal>
  );
}
