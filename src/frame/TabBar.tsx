import { useEffect, useState } from 'react';
import { IonFooter } from '@ionic/react';
import { settings } from '../config/settings';
import { authClient } from '../backend/authClient';
import { AppIcon } from './AppIcon';
import { useNavigation } from './navigation';
import { newReloadToken } from './reloadToken';
import catalogueIcon from '../assets/icon/catalogue.svg';
import catalogueMarkedIcon from '../assets/icon/catalogue-marked.svg';
import promotionsIcon from '../assets/icon/promotions.svg';
import promotionsMarkedIcon from '../assets/icon/promotions-marked.svg';
import accountIcon from '../assets/icon/account.svg';
import accountMarkedIcon from '../assets/icon/account-marked.svg';
import helpIcon from '../assets/icon/help.svg';
import './TabBar.css';

/** Which screen draws the bar: "1" catalogue … "10" documents, "11" support. */
export type TabBarSelection = '1' | '2' | '3' | '4' | '5' | '10' | '11';

interface TabProps {
  label: string;
  icon: string;
  markedIcon: string;
  marked: boolean;
  onOpen: () => void;
}

function Tab({ label, icon, markedIcon, marked, onOpen }: TabProps) {
  if (marked) {
    return (
      <span className="tab marked" aria-current="page">
        <AppIcon src={markedIcon} />
        <span className="tab-label">{label}</span>
      </span>
    );
  }
  return (
    <button type="button" className="tab" onClick={onOpen}>
      <AppIcon src={icon} />
      <span className="tab-label">{label}</span>
    </button>
  );
}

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

function WhatsAppTab() {
  const number = useWhatsAppNumber();
  return (
    <a
      className="tab"
      href={`${settings.whatsAppHost}/send?phone=${encodeURIComponent(number)}`}
      target="_blank"
      rel="noopener noreferrer"
    >
      <AppIcon src={helpIcon} />
      <span className="tab-label">WhatsApp</span>
    </a>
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
  // Drawn anew at every draw, so each tap from another screen reloads the target.
  const fetch1 = newReloadToken();
  const fetch2 = newReloadToken();
  return (
    <IonFooter className="tab-bar">
      <nav className="tab-row" aria-label="Navegación principal">
        <Tab
          label="Catálogo"
          icon={catalogueIcon}
          markedIcon={catalogueMarkedIcon}
          marked={selected === '1'}
          onOpen={() => push('/catalogue', { fetch1 })}
        />
        <Tab
          label="Promociones"
          icon={promotionsIcon}
          markedIcon={promotionsMarkedIcon}
          marked={selected === '2'}
          onOpen={() => push('/promotion', { fetch2 })}
        />
        <WhatsAppTab />
        <Tab
          label="Cuenta"
          icon={accountIcon}
          markedIcon={accountMarkedIcon}
          marked={selected === '5'}
          onOpen={() => push('/account')}
        />
      </nav>
    </IonFooter>
  );
}
