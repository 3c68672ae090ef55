import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { REQUEST_FAILED } from './useScreenRequest';
import './LoadFailure.css';

interface LoadFailureProps {
  /** What failed; default "Ups! error en la petición". */
  message?: string;
  onRetry: () => void;
  /** Further ways out, after "Reintentar". */
  children?: ReactNode;
}

/** In place of what could not be loaded: says so, never "nothing here", and offers the load again. */
export function LoadFailure({ message = REQUEST_FAILED, onRetry, children }: LoadFailureProps) {
  return (
    <div className="load-failure" role="alert">
      <p>{message}</p>
      <div className="load-failure-actions">
        <IonButton onClick={onRetry}>Reintentar</IonButton>
        {children}
      </div>
    </div>
  );
}
