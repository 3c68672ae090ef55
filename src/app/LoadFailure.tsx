import { IonButton } from '@ionic/react';
import { REQUEST_FAILED } from './useScreenRequest';
import './LoadFailure.css';

/** In place of a list that could not be loaded: says so, never "nothing here", and offers the load again. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="load-failure" role="alert">
      <p>{REQUEST_FAILED}</p>
      <IonButton onClick={onRetry}>Reintentar</IonButton>
    </div>
  );
}
