/*
 * Picks the footer for a screen from its selection. '10' and '11' get a lone help icon, which
 * opens support only for '10'; any other value gets the four tabs, with the WhatsApp number loaded
 * on mount and passed down.
 */
import { useEffect, useState } from 'react';
import { IonFooter } from '@ionic/react';
import { authClient } from '../backend/authClient';
import { AppIcon } from './AppIcon';
import { MainTabs, type TabBarSelection } from './MainTabs';
import { useNavigation } from './navigation';
import helpIcon from '../assets/icon/help.svg';
import './TabBar.css';

export type { TabBarSelection };

/**
 * Returns '' until the number arrives, and keeps '' if the request fails, so the tabs are drawn
 * without waiting and no error is shown.
 */
function useWhatsAppNumber(): string {
  const [number, setNumber] = useState('');
  useEffect(() => {
    authClient
      .contactNumber()
      .then(setNumber)
      .catch(() => undefined);
  }, []);
  return number;
}

/**
 * A separate component because hooks cannot be called conditionally: this way the help-only
 * variants never request the number.
 */
function MainTabBar({ selected }: { selected: TabBarSelection }) {
  const whatsAppNumber = useWhatsAppNumber();
  return (
    <IonFooter className="tab-bar">
      <MainTabs selected={selected} whatsAppNumber={whatsAppNumber} />
    </IonFooter>
  );
}

export function TabBar({ selected }: { selected: TabBarSelection }) {
  const { push } = useNavigation();
  if (selected === '10' || selected === '11') {
    return (
      <IonFooter className="tab-bar help-only">
        {selected === '10' ? (
          <button type="button" className="tab" onClick={() => push('/support')}>
            <AppIcon src={helpIcon} />
            <span className="tab-label">Ayuda</span>
          </button>
        ) : (
          <span className="tab">
            <AppIcon src={helpIcon} />
            <span className="tab-label">Ayuda</span>
          </span>
        )}
      </IonFooter>
    );
  }
  return <MainTabBar selected={selected} />;
}
