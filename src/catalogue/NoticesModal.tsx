/*
 * Lists the notices in a modal, each as a picture that can be tapped with its text below. It keeps
 * no state of its own: the parent decides when it is open, and hears of closing and of a tapped
 * notice through the two callbacks.
 */
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { textOf } from '../api/readers';
import type { Notice } from '../api/records';
import { FallbackImage } from '../common/FallbackImage';
import { useDialogName } from '../common/dialogName';
import closeIcon from '../assets/icon/close.svg';
import megaphoneIcon from '../assets/icon/megaphone.svg';
import './NoticesModal.css';

/**
 * The parent must set isOpen to false in onClose. Closing by the button can call onClose twice, on
 * the click and again once the modal has gone, so it has to bear repetition. Tapping a notice
 * calls onOpenNotice alone and does not close the modal.
 */
interface NoticesModalProps {
  isOpen: boolean;
  notices: Notice[];
  onClose: () => void;
  onOpenNotice: (notice: Notice) => void;
}

/** The distributor's notices, shown once per start of the app. */
export function NoticesModal({ isOpen, notices, onClose, onOpenNotice }: NoticesModalProps) {
  const dialogName = useDialogName('Novedades');
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="notices-modal" htmlAttributes={dialogName}>
      <IonContent className="notices">
        <main>
          <IonButton fill="clear" shape="round" className="notices-close" aria-label="Cerrar novedades" onClick={onClose}>
            <IonIcon slot="icon-only" src={closeIcon} aria-hidden="true" />
          </IonButton>
          <div className="notices-title">
            <IonIcon src={megaphoneIcon} aria-hidden="true" className="notices-title-image" />
            <h2>Novedades para ti, Vecino</h2>
          </div>
          <ul className="notices-list">
            {notices.map((notice, index) => (
              <li key={index} className="notice">
                <button type="button" className="notice-open" onClick={() => onOpenNotice(notice)}>
                  <FallbackImage src={notice.img} alt="notificacion" width={340} height={190} className="picture-cover notice-image" />
                </button>
                <p className="notice-text">{textOf(notice.txt)}</p>
              </li>
            ))}
          </ul>
        </main>
      </IonContent>
    </IonModal>
  );
}
