import { IonButton, IonHeader, IonIcon } from '@ionic/react';
import backIcon from '../assets/icon/back.svg';
import './support.css';

interface ScreenHeadingProps {
  title: string;
  /** What the back icon says it does. */
  backLabel: string;
  onBack: () => void;
}

/** The green band of the account and support screens: the back icon and the title. */
export function ScreenHeading({ title, backLabel, onBack }: ScreenHeadingProps) {
  return (
    <IonHeader className="support-header">
      <div className="support-heading">
        <IonButton fill="clear" shape="round" className="support-back" aria-label={backLabel} onClick={onBack}>
          <IonIcon slot="icon-only" src={backIcon} aria-hidden="true" />
        </IonButton>
        <h1 className="screen-title">{title}</h1>
      </div>
    </IonHeader>
  );
}
