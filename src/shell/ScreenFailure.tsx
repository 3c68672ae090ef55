import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { appCode } from '../platform/appCode';
import { LoadFailure } from '../frame/LoadFailure';
import './ScreenFailure.css';

export const SCREEN_FAILED = 'No pudimos abrir esta pantalla';

/**
 * In place of a screen that could not be drawn: a page of the router, so that
 * it is shown like the screen, with the retry and the way back.
 */
export function ScreenFailurePage({ onRetry }: { onRetry: () => void }) {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent className="surface-screen">
        <div className="screen-failure">
          <LoadFailure message={SCREEN_FAILED} onRetry={onRetry}>
            {router.canGoBack() && (
              <IonButton fill="outline" onClick={() => router.goBack()}>
                Volver
              </IonButton>
            )}
          </LoadFailure>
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
