import { IonButton, IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import backIcon from '../assets/icon/back.svg';
import './ScreenHeading.css';

interface ScreenHeadingProps {
  title: string;
  /** The back icon, when the screen has one. */
  back?: { label: string; onTap: () => void };
  /** What stands after the title (an icon button). */
  children?: ReactNode;
}

/** The title row of the checkout screens, in the green header. */
export function ScreenHeading({ title, back, children }: ScreenHeadingProps) {
  return (
    <div className="screen-heading">
      {back && (
        <IonButton fill="clear" shape="round" className="screen-heading-icon" aria-label={back.label} onClick={back.onTap}>
          <IonIcon slot="icon-only" src={backIcon} aria-hidden="true" />
        </IonButton>
      )}
      <h1 className="screen-title">{title}</h1>
      {children}
    </div>
  );
}

/** A load that failed: what failed, and the way to try again. */
export function RetryNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="retry-notice" role="alert">
      <p>{message}</p>
      <IonButton onClick={onRetry}>Reintentar</IonButton>
    </div>
  );
}
