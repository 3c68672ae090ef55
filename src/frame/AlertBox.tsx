/*
 * Stateless wrapper that hands its six props unchanged to Ionic's IonAlert. The parent owns
 * isOpen, so its onDidDismiss has to set that back to false.
 */
import { IonAlert, type AlertButton } from '@ionic/react';

export interface AlertBoxProps {
  isOpen: boolean;
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: AlertButton[];
  /** Called on every dismissal, with or without a button. */
  onDidDismiss: () => void;
}

export function AlertBox(props: AlertBoxProps) {
  return (
    <IonAlert
      isOpen={props.isOpen}
      header={props.header}
      subHeader={props.subHeader}
      message={props.message}
      buttons={props.buttons}
      onDidDismiss={props.onDidDismiss}
    />
  );
}
