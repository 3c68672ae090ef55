/*
 * Loads the orders that match the id in the navigation state and shows them as voucher cards, with
 * a retry notice when the load fails. Every entry into the view clears the orders and loads again.
 * Saving checks the proof, sends a copy of the order in its new state and, once the server
 * accepts, changes the order held here to match. Orders are changed in place by both the card and
 * save, so each has to force its own redraw.
 */
import { useReducer, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, useIonViewWillEnter } from '@ionic/react';
import { asBoolean, textOf } from '../api/readers';
import type { Order } from '../api/records';
import { fetchOrdersNeedingSupport, updateOrder } from '../backend/requests';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { newReloadToken } from '../frame/reloadToken';
import { useScreenRequest } from '../frame/useScreenRequest';
import { ORDER_STATES } from '../common/statusLabels';
import { PHOTO_TOO_LARGE } from '../common/takePhoto';
import { RetryNotice, ScreenHeading } from './ScreenHeading';
import { VoucherCard } from './VoucherCard';
import { proofTooLarge } from './voucherRules';
import './PreOrderScreen.css';

export default function VoucherScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/voucher');
  const orderId = textOf(state.idOrder) || '-1';
  const showSave = asBoolean(state.showSave) ?? false;
  // Holds the id of the latest render, so that a load still under way can tell whether its order
  // is the one wanted now.
  const wanted = useRef(orderId);
  wanted.current = orderId;
  const [orders, setOrders] = useState<Order[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  async function load() {
    setFailed(false);
    // Fixed at the start, since wanted.current can change while the request runs; a failure for an
    // id left behind then raises no notice.
    const id = wanted.current;
    const loaded = await screen.request(() => fetchOrdersNeedingSupport(id), { stale: () => id !== wanted.current });
    if (loaded.ok) setOrders(loaded.value);
    else if (id === wanted.current) setFailed(true);
  }

  // Ionic can keep a page mounted after it is left, so a mount effect would not run again on
  // return; this hook does.
  useIonViewWillEnter(() => {
    // Keeps the previous order off the page during the load, and drops any photo attached but not
    // saved.
    setOrders(null);
    void load();
  });

  async function save(order: Order) {
    if (!order.support) return screen.showToast('Debes adjuntar el soporte de pago');
    if (proofTooLarge(order.support)) return screen.showToast(PHOTO_TOO_LARGE);
    // The card moves to "Validando" only once the server has the proof; a failure leaves it as it was, photo kept.
    const saved = await screen.request(() => updateOrder({ ...order, idStatus: ORDER_STATES.validando.id }));
    if (!saved.ok) return;
    // The same object that sits in orders: the array does not change, so without the redraw below
    // the card would keep its save button.
    order.idStatus = ORDER_STATES.validando.id;
    redraw();
    screen.showToast('El soporte de pago ha sido guardado');
  }

  return (
    <IonPage>
      <IonHeader className="screen-header">
        <ScreenHeading title="Tu orden" back={{ label: 'Volver al catálogo', onTap: () => push('/catalogue', { fetch1: newReloadToken() }) }} />
      </IonHeader>
      <IonContent className="surface-screen">
        <div className="surface-body">
          {failed && <RetryNotice message="No pudimos cargar tu orden." onRetry={() => void load()} />}
          {orders !== null && orders.length === 0 && <p className="retry-notice">No encontramos esta orden.</p>}
          <VoucherCard orders={orders ?? undefined} onSave={(order) => void save(order)} showSave={showSave} />
        </div>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
    </IonPage>
  );
}
