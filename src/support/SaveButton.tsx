/*
 * Draws the save button under the connection notice and disables it while useOnline reports no
 * connection; the form's contents are not checked here, so that falls to onSave.
 */
import { IonButton, IonIcon } from '@ionic/react';
import saveIcon from '../assets/icon/save.svg';
import { ConnectionNeeded } from '../frame/ConnectionNeeded';
import { useOnline } from '../frame/useOnline';

export function SaveButton({ onSave }: { onSave: () => void }) {
  const online = useOnline();
  return (
    <>
      <ConnectionNeeded />
      <IonButton expand="block" className="change-save" disabled={!online} onClick={onSave}>
        <IonIcon slot="start" src={saveIcon} aria-hidden="true" />
        GUARDAR
      </IonButton>
    </>
  );
}
