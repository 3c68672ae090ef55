import { IonToast } from '@ionic/react';

/** The style that turns a toast red; every error message uses it. */
export const TOAST_ERROR = 'ToasError';

export interface ToastBoxProps {
  isOpen: boolean;
  message: string;
  onDidDismiss: () => void;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  closeText?: string;
  showCloseButton?: boolean;
  cssClass?: string;
}

export function ToastBox({
  isOpen,
  message,
  onDidDismiss,
  duration = 3000,
  position = 'bottom',
  closeText = 'Ok',
  showCloseButton = false,
  cssClass,
}: ToastBoxProps) {
  return (
    <IonToast
      isOpen={isOpen}
      message={message}
      onDidDismiss={onDidDismiss}
      duration={duration}
      position={position}
      color={cssClass === TOAST_ERROR ? 'danger' : 'primary'}
      cssClass={cssClass}
      buttons={showCloseButton ? [{ text: closeText, role: 'cancel' }] : undefined}
    />
  );
}
