/*
 * Draws the support menu: some rows lead straight to the list of orders or requests, others unfold
 * topics that each lead to /supportUse. Which rows are unfolded is kept on the SupportMenuTable
 * entries themselves, not in React state, so a tap changes the entry and then forces a redraw.
 * Apart from that, the user record is fetched for its docs value, which decides where the back
 * icon leads when no screen came before.
 */
import { useEffect, useReducer, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { fetchUser } from '../backend/requests';
import { useNavigation } from '../frame/navigation';
import { newReloadToken } from '../frame/reloadToken';
import { TabBar } from '../frame/TabBar';
import { useScreenRequest } from '../frame/useScreenRequest';
import { updateStoredUserField } from '../session/sessionStore';
import { ScreenHeading } from './ScreenHeading';
import { SupportMenuTable, type SupportMenuEntry } from './supportMenu';
import openIcon from '../assets/icon/collapse.svg';
import closedIcon from '../assets/icon/dropdown.svg';
import './SupportScreen.css';

/** Documents validated: opened first, the back icon leads to the catalogue instead of the documents. */
const DOCS_VALIDATED = 3;

export default function SupportScreen() {
  const { push, back } = useNavigation();
  const screen = useScreenRequest();
  // Starts at 0, which differs from DOCS_VALIDATED, so the back target is /document until a record
  // with docs 3 arrives and turns it into /catalogue.
  const [docs, setDocs] = useState(0);
  // The count is not read; raising it is just a way to make React draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { request } = screen;

  useEffect(() => {
    // Until the user record arrives (or if it never does) a back with no screen before leads to the documents.
    void request(fetchUser, { failure: null }).then((loaded) => {
      // A failed load or a record without docs leaves both the state and the stored user as they
      // were. A docs of 0 still passes, since the test is for undefined.
      if (!loaded.ok || loaded.value.docs === undefined) return;
      setDocs(loaded.value.docs);
      // Not awaited: the back icon relies on the state set above, not on this write.
      void updateStoredUserField('docs', loaded.value.docs);
    });
  }, [request]);

  // Entries with opens leave through the returns, so only rows with topics reach the toggle at the
  // end.
  function tap(entry: SupportMenuEntry) {
    if (entry.opens === 'orders') return push('/supportTransaction', { titulo: 'Pedidos realizados', fetch7: newReloadToken() });
    if (entry.opens === 'requests') {
      // Requests share the /supportTransaction screen with orders; onlyShow and the title are what
      // set this call apart.
      return push('/supportTransaction', { onlyShow: true, titulo: 'Solicitudes', fetch7: newReloadToken() });
    }
    // The table lives at module level, so the flag outlasts this component and a row left open is
    // open at the next visit. React does not notice the write, so redraw must follow it.
    entry.open = !entry.open;
    redraw();
  }

  return (
    <IonPage>
      <ScreenHeading title="Soporte" backLabel="Volver" onBack={() => back(docs === DOCS_VALIDATED ? '/catalogue' : '/document')} />
      <IonContent className="surface-screen">
        <div className="surface-body">
          <ul className="plain-list support-menu">
            {SupportMenuTable.map((entry) => (
              <li key={entry.label}>
                <button
                  type="button"
                  className="support-menu-row"
                  aria-expanded={entry.opens ? undefined : entry.open}
                  onClick={() => tap(entry)}
                >
                  <span>{entry.label}</span>
                  <IonIcon src={entry.open ? openIcon : closedIcon} aria-hidden="true" />
                </button>
                {entry.open && (
                  <ul className="plain-list support-topics">
                    {entry.topics.map((topic) => (
                      <li key={topic.topic}>
                        <button
                          type="button"
                          className="support-menu-row is-topic"
                          onClick={() => push('/supportUse', { type: topic.topic, titulo: topic.label, fetch6: newReloadToken() })}
                        >
                          <span>{topic.label}</span>
                          <IonIcon src={closedIcon} aria-hidden="true" />
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
              </li>
            ))}
          </ul>
        </div>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
      <TabBar selected="11" />
    </IonPage>
  );
}
