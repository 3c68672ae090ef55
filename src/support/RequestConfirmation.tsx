/*
 * Shows a modal with the number of a request just saved, open for as long as number is not null.
 * It keeps no open flag, so the caller closes it by setting number back to null. While the modal
 * leaves the screen number is already null, and the heading then falls back to no digits.
 */
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { useDialogName } from '../common/dialogName';
import backIcon from '../assets/icon/back.svg';
import confirmedIcon from '../assets/icon/request-confirmed.svg';
import homeIcon from '../assets/icon/home.svg';

interface RequestConfirmationProps {
  /** The saved request's padded number; null while closed. */
  number: string | null;
  /**
   * Can run twice for one closing: the back icon calls it, and onDidDismiss calls it again once
   * the modal is gone. The handler must therefore bear being repeated.
   */
  onClose: () => void;
  /**
   * The tap does nothing else here, so closing the modal is part of the caller's handler too.
   */
  onHome: () => void;
}

/** Told after a save: the request's number, confirmed. */
export function RequestConfirmation({ number, onClose, onHome }: RequestConfirmationProps) {
  const dialogName = useDialogName('Solicitud confirmada');
  return (
    <IonModal isOpen={number !== null} onDidDismiss={onClose} className="request-confirmation" htmlAttributes={dialogName}>
      <IonContent className="request-confirmation-content">
        <main>
          <IonButton fill="clear" shape="round" className="request-confirmation-back" aria-label="Cerrar" onClick={onClose}>
            <IonIcon slot="icon-only" src={backIcon} aria-hidden="true" />
          </IonButton>
          <div className="request-confirmation-body">
            <IonIcon src={confirmedIcon} className="request-confirmation-icon" aria-hidden="true" />
            <p className="request-confirmation-number">{'SOLICITUD #' + (number ?? '')}</p>
            <p className="request-confirmation-state">CONFIRMADA</p>
            <button type="button" className="request-confirmation-home" onClick={onHome}>
              <IonIcon src={homeIcon} aria-hidden="true" />
              <span>Volver</span>
            </button>
          </div>
        </main>
      </IonContent>
    </IonModal>
  );
}
