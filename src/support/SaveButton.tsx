import { IonButton, IonIcon } from '@ionic/react';
import saveIcon from '../assets/icon/save.svg';

export function SaveButton({ onSave }: { onSave: () => void }) {
  return (
    <IonButton expand="block" className="change-save" onClick={onSave}>
      <IonIcon slot="start" src={saveIcon} aria-hidden="true" />
      GUARDAR
    </IonButton>
  );
}
