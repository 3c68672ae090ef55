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
  /** A button that acts on the message ("Reintentar"), before the close button. */
  action?: ToastAction;
}

export interface ToastAction {
  text: string;
  onTap: () => void;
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
  action,
}: ToastBoxProps) {
  const buttons = [
    ...(action ? [{ text: action.text, handler: action.onTap }] : []),
    ...(showCloseButton ? [{ text: closeText, role: 'cancel' }] : []),
  ];
  return (
    <IonToast
      isOpen={isOpen}
      message={message}
      onDidDismiss={onDidDismiss}
      duration={duration}
      position={position}
      color={cssClass === TOAST_ERROR ? 'danger' : 'primary'}
      cssClass={cssClass}
      buttons={buttons.length > 0 ? buttons : undefined}
    />
  );
}
