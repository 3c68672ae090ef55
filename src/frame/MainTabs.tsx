import { settings } from '../config/settings';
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

function WhatsAppTab({ number }: { number: string }) {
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

/**
 * The bar's four tabs, plain HTML: the tab bar's row, and the catalogue's
 * first view drawn before the UI kit (with no number yet: its taps are made
 * again on the router's).
 */
export function MainTabs({ selected, whatsAppNumber }: { selected: TabBarSelection; whatsAppNumber: string }) {
  const { push } = useNavigation();
  // Drawn anew at every draw, so each tap from another screen reloads the target.
  const fetch1 = newReloadToken();
  const fetch2 = newReloadToken();
  return (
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
      <WhatsAppTab number={whatsAppNumber} />
      <Tab
        label="Cuenta"
        icon={accountIcon}
        markedIcon={accountMarkedIcon}
        marked={selected === '5'}
        onOpen={() => push('/account')}
      />
    </nav>
  );
}

