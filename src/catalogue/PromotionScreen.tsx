/*
 * Loads the promotions, filters them by name while the user types, and tells apart a failed load,
 * an empty list and a search without matches. A load is asked for by a new tab token or a new
 * `initialSearch`; both only mark it as due, and one effect then starts it. A successful load
 * replaces the records and the search text, while typing only filters what is already held. The
 * cards change quantities inside those records and use `setRedraw` to show it.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { textOf } from '../api/readers';
import type { Promotion } from '../api/records';
import { fetchPromotions } from '../backend/requests';
import { IconInputField } from '../frame/IconInputField';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { useReloadToken } from '../frame/reloadToken';
import { LoadFailure } from '../frame/LoadFailure';
import { TabBar } from '../frame/TabBar';
import { useScreenRequest } from '../frame/useScreenRequest';
import { PromotionCard } from './PromotionCard';
import { filterPromotions } from './promotionFilter';
import { useCartIcon } from './useCartIcon';
import clearIcon from '../assets/icon/clear.svg';
import searchIcon from '../assets/icon/search.svg';
import './PromotionScreen.css';

export default function PromotionScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/promotion');
  const initialSearch = textOf(state.initialSearch);
  const [promotions, setPromotions] = useState<Promotion[]>([]);
  const [searchText, setSearchText] = useState('');
  const [failed, setFailed] = useState(false);
  // Its value is not read; the setter goes to the cards, which bump it after changing a record in
  // place.
  const [, setRedraw] = useState(0);
  const cart = useCartIcon(() => push('/preOrder'));

  async function load(search: string) {
    // Takes the failure frame away at once, so a retry does not show the old failure while it
    // runs.
    setFailed(false);
    // The frame in place of the cards tells a failure.
    const reply = await screen.request(fetchPromotions, { failure: null });
    setFailed(!reply.ok);
    // After a failure the earlier promotions and the typed text stay as they were.
    if (!reply.ok) return;
    setPromotions(reply.value);
    // Set only with the new list, so the filter belonging to this load does not touch the old
    // cards. It also replaces whatever was typed meanwhile.
    setSearchText(search);
  }

  // A new tab token and a new search text both ask for a fresh list; one
  // navigation may bring both, and must still load once.
  const loadDue = useRef(false);
  // Null and not '' at the start, so that the first run counts as a new search and loads even when
  // no `initialSearch` was given.
  const searchSeen = useRef<string | null>(null);
  useReloadToken(state.fetch2, () => {
    loadDue.current = true;
  });
  const loadIfDue = useEffectEvent((search: string) => {
    if (search !== searchSeen.current) {
      searchSeen.current = search;
      loadDue.current = true;
    }
    if (!loadDue.current) return;
    // Cleared before the request starts, so that a later run of the effect without a new reason
    // does not load again.
    loadDue.current = false;
    void load(search);
  });
  // Going from `initialSearch` 'combo' to a new token without a search changes both values, but
  // the effect runs once: the search differs from 'combo', the mark is set, and one load with ''
  // follows.
  useEffect(() => loadIfDue(initialSearch), [state.fetch2, initialSearch]);

  const shown = searchText === '' ? promotions : filterPromotions(promotions, searchText);
  // Holds the empty message back during a load; the list starts empty, which says nothing yet
  // about the server.
  const ready = !screen.loading;

  return (
    <IonPage>
      <IonHeader className="promotion-header">
        <IconInputField
          label="Buscar"
          value={searchText}
          onChange={setSearchText}
          firstIcon={{ src: clearIcon, label: 'Borrar búsqueda', onTap: () => setSearchText('') }}
          // The list filters while typing; the search icon only says what the field is for.
          secondIcon={{ src: searchIcon, label: 'Buscar promociones', onTap: () => undefined }}
          thirdIcon={cart}
          className="promotion-search"
        />
      </IonHeader>
      <IonContent className="surface-screen">
        <div className="surface-body promotion-body">
          <h1 className="screen-title">Promociones</h1>
          <PromotionCard promotions={shown} setRedraw={setRedraw} />
          {failed && <LoadFailure onRetry={() => void load(initialSearch)} />}
          {ready && !failed && shown.length === 0 && (
            <p className="promotion-empty">
              {promotions.length === 0
                ? 'Por ahora no hay promociones. Vuelve pronto, Vecino.'
                : 'Ninguna promoción coincide con tu búsqueda.'}
            </p>
          )}
        </div>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
      <TabBar selected="2" />
    </IonPage>
  );
}
