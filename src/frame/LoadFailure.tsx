import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { REQUEST_FAILED } from './useScreenRequest';
import { useOnline } from './useOnline';
import './LoadFailure.css';

interface LoadFailureProps {
  /** What failed; default "Ups! error en la petición", or without a network "No disponible sin conexión". */
  message?: string;
  onRetry: () => void;
  /** Further ways out, after "Reintentar". */
  children?: ReactNode;
}

export const NOT_KEPT_OFFLINE = 'No disponible sin conexión';

/**
 * In place of what could not be loaded: says so, never "nothing here", and
 * offers the load again. A load that failed without a network was never kept on the device.
 */
export function LoadFailure({ message, onRetry, children }: LoadFailureProps) {
  const online = useOnline();
  return (
    <div className="load-failure" role="alert">
      <p>{message ?? (online ? REQUEST_FAILED : NOT_KEPT_OFFLINE)}</p>
      <div className="load-failure-actions">
        <IonButton onClick={onRetry}>Reintentar</IonButton>
        {children}
      </div>
    </div>
  );
}
