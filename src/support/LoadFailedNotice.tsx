import { IonButton } from '@ionic/react';

/** A list that did not arrive: what happened and the way to ask again. */
export function LoadFailedNotice({ what, onRetry }: { what: string; onRetry: () => void }) {
  return (
    <div className="support-notice" role="alert">
      <p>{`No pudimos cargar ${what}.`}</p>
      <IonButton onClick={onRetry}>Reintentar</IonButton>
    </div>
  );
}
