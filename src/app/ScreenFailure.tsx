import { IonButton, IonContent, IonPage } from '@ionic/react';
import { appCode } from '../platform/appCode';
import { LoadFailure } from './LoadFailure';
import './ScreenFailure.css';

export const SCREEN_FAILED = 'No pudimos abrir esta pantalla';

/** In place of a screen that could not be drawn: a page of the router, so that it is shown like the screen. */
export function ScreenFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <IonPage>
      <IonContent className="surface-screen">
        <div className="screen-failure">
          <LoadFailure message={SCREEN_FAILED} onRetry={onRetry} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** In place of the whole app: the retry, and a reload for a failure the retry cannot mend. */
export function AppFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="app-failure">
      <LoadFailure message={SCREEN_FAILED} onRetry={onRetry}>
        <IonButton fill="outline" onClick={() => appCode.reload()}>
          Recargar la app
        </IonButton>
      </LoadFailure>
    </main>
  );
}
