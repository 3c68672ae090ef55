import { useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage } from '@ionic/react';
import type { CartLine } from '../api/records';
import { fetchPreorder } from '../api/requests';
import { useNavigation, useScreenLocation } from '../app/navigation';
import { newReloadToken, useReloadToken } from '../app/reloadToken';
import { useSharedAppState } from '../app/SharedAppState';
import { TabBar } from '../app/TabBar';
import { useScreenRequest } from '../app/useScreenRequest';
import { MoneyText } from '../common/MoneyText';
import { loadStoredUser } from '../session/sessionStore';
import { OrderLineCard } from './OrderLineCard';
import { NO_TOTALS, preorderTotals } from './preorderTotals';
import { usePreorderLoads } from './usePreorderLoads';
import './PreOrderScreen.css';

export default function PreOrderScreen() {
  const { push } = useNavigation();
  const { petition, loadingCar } = useSharedAppState();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/preOrder');
  /** The cart's lines; null until a load has brought them. */
  const [lines, setLines] = useState<CartLine[] | null>(null);
  const [totals, setTotals] = useState(NO_TOTALS);
  const [retention, setRetention] = useState(false);

  async function load() {
    const loaded = await screen.request(async () => ({
      lines: (await fetchPreorder()).orderItems ?? [],
      retention: Boolean((await loadStoredUser()).facElec),
    }));
    if (!loaded.ok) return;
    const { lines: loadedLines, retention: withRetention } = loaded.value;
    setLines(loadedLines);
    setRetention(withRetention);
    setTotals(preorderTotals(loadedLines, withRetention));
  }

  useReloadToken(state.fetch4, () => {
    setLines(null);
    setTotals(NO_TOTALS);
  });
  usePreorderLoads(loadingCar, petition, () => void load());

  function placeOrder() {
    if (lines === null || lines.length === 0) return;
    push('/deliveryOrders', { fetch: newReloadToken() });
  }

  const empty = lines !== null && lines.length === 0;

  return (
    <IonPage>
      <IonHeader className="screen-header">
        <h1 className="screen-title">Pedido</h1>
      </IonHeader>
      <IonContent className="surface-screen preorder-screen">
        <main className="surface-body">
          <OrderLineCard lines={lines ?? undefined} setTotals={setTotals} retention={retention} />
          {empty && !screen.loading && (
            <p className="preorder-empty">
              Tu pedido está vacío. Agrega productos desde el catálogo o las promociones.
            </p>
          )}
          <section className="preorder-totals" aria-label="Totales del pedido">
            <dl>
              <div className="preorder-row">
                <dt>Sub-Total</dt>
                <dd>
                  <MoneyText amount={totals.subTotal} />
                </dd>
              </div>
              {totals.ahorro > 0 && (
                <div className="preorder-row saving">
                  <dt>Ahorro</dt>
                  <dd>
                    <MoneyText amount={totals.ahorro} />
                  </dd>
                </div>
              )}
              {totals.retencion > 0 && (
                <div className="preorder-row">
                  <dt>Retención</dt>
                  <dd>
                    <MoneyText amount={totals.retencion} />
                  </dd>
                </div>
              )}
              <div className="preorder-row preorder-total">
                <dt>Total</dt>
                <dd>
                  <MoneyText amount={totals.total} />
                </dd>
              </div>
            </dl>
          </section>
          <IonButton
            expand="block"
            className={`preorder-submit ${lines?.length ? '' : 'is-empty'}`}
            aria-disabled={!lines?.length}
            onClick={placeOrder}
          >
            Realizar Pedido
          </IonButton>
        </main>
        {screen.overlay(loadingCar)}
        {screen.toastBox}
      </IonContent>
      <TabBar selected="4" />
    </IonPage>
  );
}
