/*
 * Runs the last step of an order, from the cart to the voucher: it loads the stores, zones and
 * cart, takes the delivery choices and sends the confirmation. `load` fills the state, the Entrega
 * pane edits `delivery`, `showPane` checks those choices before the summary appears, and `confirm`
 * turns delivery, totals and cart into one request body. The zone hook is handed the setters of
 * `delivery` and `totals`, so both are written from there as well as from here. A confirmation
 * ends in a failure message, in a dialog about missing stock, or on the voucher screen.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage } from '@ionic/react';
import type { CardinalZone, ConfirmationOutcome, Preorder, UserStore } from '../api/records';
import { changeOrder, confirmOrder, fetchCardinalZones, fetchMyStores, fetchPreorder } from '../backend/requests';
import { AlertBox } from '../frame/AlertBox';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { newReloadToken, useReloadToken } from '../frame/reloadToken';
import { REQUEST_FAILED, useScreenRequest } from '../frame/useScreenRequest';
import { dialogs } from '../platform/dialogs';
import { loadStoredUser } from '../session/sessionStore';
import { DeliveryPane } from './DeliveryPane';
import {
  defaultDelivery,
  deliveryTotals,
  EMPTY_SLOT,
  NO_DELIVERY_TOTALS,
  type DayEntry,
  type DeliveryState,
  type DeliveryTotals,
} from './deliveryState';
import { CONFIRMATION_FAILED, confirmationFailure } from './confirmationFailure';
import { orderBody } from './orderBody';
import { paneCheckMessage } from './paneCheck';
import { RetryNotice, ScreenHeading } from './ScreenHeading';
import { SummaryPane } from './SummaryPane';
import { cartLines } from '../preorder/preorderLineSync';
import { useZoneChoice } from './useZoneChoice';
import './PreOrderScreen.css';
import './DeliveryOrdersScreen.css';

/**
 * The values serve both as state and as the visible tab labels, so renaming one changes what the
 * user reads.
 */
type Pane = 'Entrega' | 'Resumen';

export const FREIGHT_FAILED = 'No pudimos calcular el costo de envío. Toca de nuevo tu punto cardinal.';

/**
 * Carries a failed confirmation as a value instead of a thrown error. `ok: true` says only that
 * the server answered; the outcome inside may still hold an error or lack an order id.
 */
type Confirmed = { ok: true; outcome: ConfirmationOutcome } | { ok: false; message: string };

export default function DeliveryOrdersScreen() {
  const { push, pushOverCatalogue } = useNavigation();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/deliveryOrders');
  const [pane, setPane] = useState<Pane>('Entrega');
  const [stores, setStores] = useState<UserStore[]>([]);
  const [zones, setZones] = useState<CardinalZone[]>([]);
  const [preorder, setPreorder] = useState<Preorder>({});
  const [retention, setRetention] = useState(false);
  const [delivery, setDelivery] = useState<DeliveryState>(() => defaultDelivery());
  const [totals, setTotals] = useState<DeliveryTotals>(NO_DELIVERY_TOTALS);
  // Neither pane shows before 'ok', which keeps the empty lists of the first render from being
  // taken for an empty account.
  const [loaded, setLoaded] = useState<'waiting' | 'ok' | 'failed'>('waiting');
  // `sinExistencia` is kept just as the server sent it, because `takeOutMissing` sends the same
  // value back.
  const [shortage, setShortage] = useState<{ open: boolean; message: string; sinExistencia: unknown }>({
    open: false,
    message: '',
    sinExistencia: undefined,
  });
  // A ref changes at once, while state would change only with the next render, so two quick taps
  // could both read the old value.
  const confirming = useRef(false);
  const zone = useZoneChoice(setDelivery, setTotals, () => screen.showError(FREIGHT_FAILED));
  // Worked out at each render, so the pane check and the day tiles use the date of the latest
  // render, not the date the screen was opened.
  const today = new Date();

  // Puts the choices back to their defaults before asking the server, so a reload or a retry
  // starts from a clean form. Zones and cart keep their former values meanwhile, but 'waiting'
  // keeps both panes out of sight until they are replaced.
  async function load() {
    setStores([]);
    setDelivery(defaultDelivery());
    setTotals(NO_DELIVERY_TOTALS);
    setPane('Entrega');
    setLoaded('waiting');
    // The freight zone and the days live in the hook, outside `delivery`, so the resets above
    // don't reach them.
    zone.reset();
    // The reads run one after another within one request. The first that throws fails the whole
    // load, and none of the results is applied.
    const reply = await screen.request(async () => {
      const myStores = await fetchMyStores();
      const user = await loadStoredUser();
      const cardinalZones = await fetchCardinalZones();
      return { myStores, withRetention: Boolean(user.facElec), cardinalZones, cart: await fetchPreorder() };
    });
    if (!reply.ok) {
      setLoaded('failed');
      return;
    }
    const { myStores, withRetention, cardinalZones, cart } = reply.value;
    setStores(myStores);
    setZones(cardinalZones);
    setRetention(withRetention);
    // Preselects the first store. With no stores the id becomes '' and the notice about missing
    // stores takes the place of both panes.
    setDelivery((current) => ({ ...current, idStore: myStores[0]?.id ?? '' }));
    setPreorder(cart);
    cartLines.loaded(cart.orderItems ?? []);
    // Uses the fetched values rather than `preorder` and `retention`, which still hold the old
    // ones until the next render. Freight is 0 because no zone has been chosen yet.
    setTotals(deliveryTotals(cart.orderItems ?? [], withRetention, 0));
    setLoaded('ok');
  }

  // Opened without a token (a typed address, a link) it loads once all the same.
  useReloadToken(state.fetch ?? 'first display', () => void load());

  // The tabs and the Siguiente button both come through here, and a message from the check leaves
  // the current pane in place. The back arrow of the summary sets the pane directly and so skips
  // the check.
  function showPane(next: Pane) {
    // The last argument tells whether the freight at hand belongs to the selected zone; it is
    // false while another zone's freight is still held.
    const message = paneCheckMessage(delivery, today, zone.freightZone === delivery.cardinal);
    if (message) screen.showToast(message);
    else setPane(next);
  }

  // Drops the zone in the hook as well as in `delivery`, and sets the freight to 0, so an
  // abandoned home delivery leaves no charge in the totals the order body is built from. Store,
  // date and time stay as they were.
  function pickUp() {
    zone.forgetZone();
    setDelivery((current) => ({ ...current, isDelivery: false, cardinal: '' }));
    setTotals((current) => ({ ...current, flete: 0 }));
  }

  // A new day empties the time slot, since the slot was picked for the day before it. A tile with
  // a null `txt` carries no date, so tapping it changes nothing.
  function chooseDay(day: DayEntry) {
    if (day.txt === null) return;
    const date = day.txt;
    setDelivery((current) => ({ ...current, date, time: EMPTY_SLOT, day }));
  }

  // Sends the order and sorts the answer. The cart is marked as emptied only after the last early
  // return, so each failure leaves the lines and the chosen delivery ready for another try.
  async function confirm() {
    if (!canConfirm) return;
    // A second tap while the first is on its way must not send the order again.
    if (confirming.current) return;
    // Set before the await and cleared as soon as the request settles, so a failed attempt doesn't
    // block the next one.
    confirming.current = true;
    const body = orderBody(delivery, totals, preorder);
    const reply = await screen.request<Confirmed>(
      async () => {
        // Catching inside the callback lets the request finish normally and keeps the message that
        // `confirmationFailure` draws from the error.
        try {
          return { ok: true, outcome: await confirmOrder(body) };
        } catch (error) {
          return { ok: false, message: confirmationFailure(error) };
        }
      },
      { failure: null },
    );
    confirming.current = false;
    if (!reply.ok) return;
    const confirmed = reply.value;
    // An answer such as { error: '', orderId: undefined } reports no problem but names no order
    // either, so it counts as a failure and gets the general text. A thrown error gets its own
    // message.
    if (!confirmed.ok || (confirmed.outcome.error === '' && !confirmed.outcome.orderId)) {
      dialogs.alert(confirmed.ok ? CONFIRMATION_FAILED : confirmed.message);
      screen.showError(REQUEST_FAILED);
      return;
    }
    const { error, sinExistencia, orderId } = confirmed.outcome;
    // The server answered but refused the order. Nothing is cleared, and the dialog offers to take
    // the missing goods out.
    if (error !== '') {
      setShortage({ open: true, message: error, sinExistencia });
      return;
    }
    // The server deleted the cart it made the order of.
    cartLines.emptied();
    setPane('Entrega');
    screen.showToast('Registrado exitosamente');
    // The order is made: its checkout closes, and back from the voucher leads to the catalogue.
    pushOverCatalogue('/voucher', { idOrder: orderId, showSave: false });
  }

  // Returns to the cart only when the server accepted the change; otherwise the user stays on this
  // screen.
  async function takeOutMissing() {
    const done = await screen.request(() => changeOrder(shortage.sinExistencia));
    if (done.ok) push('/preOrder');
  }

  const lines = preorder.orderItems ?? [];
  // The list is also empty during loading and after a failure, so its length counts only once the
  // load is 'ok'.
  const noStores = loaded === 'ok' && stores.length === 0;
  // Used twice: the summary receives it as a prop, and `confirm` checks it again before sending.
  const canConfirm = loaded === 'ok' && lines.length > 0;

  // The body shows one thing at a time: the retry notice, the notice about missing stores, or the
  // chosen pane. The dialog stays mounted, and its dismissal lowers only `open`, so
  // `sinExistencia` is still there for `takeOutMissing` whichever of the two handlers runs first.
  return (
    <IonPage>
      <IonHeader className="screen-header delivery-header">
        <ScreenHeading
          title={pane === 'Entrega' ? 'Entrega y Pago' : 'Resumen pedido'}
          back={
            pane === 'Entrega'
              ? { label: 'Volver al pedido', onTap: () => push('/preOrder', { fetch4: newReloadToken() }) }
              : { label: 'Volver a Entrega', onTap: () => setPane('Entrega') }
          }
        />
        <div className="delivery-tabs">
          {(['Entrega', 'Resumen'] as const).map((name) => (
            <button key={name} type="button" className={`delivery-tab${pane === name ? ' is-chosen' : ''}`} aria-pressed={pane === name} onClick={() => showPane(name)}>
              {name}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent className="surface-screen">
        <div className="surface-body">
          {loaded === 'failed' && <RetryNotice message="No pudimos cargar tu pedido." onRetry={() => void load()} />}
          {noStores && (
            <div className="retry-notice" role="alert">
              <p>No tienes tiendas registradas. Para hacer un pedido necesitas al menos una tienda.</p>
              <IonButton onClick={() => push('/preOrder', { fetch4: newReloadToken() })}>Volver al pedido</IonButton>
            </div>
          )}
          {loaded === 'ok' && !noStores && pane === 'Entrega' && (
            <DeliveryPane
              stores={stores}
              zones={zones}
              delivery={delivery}
              totals={totals}
              freightKnown={delivery.cardinal !== '' && zone.freightZone === delivery.cardinal}
              freeFreightAmount={preorder.freeFreightAmount}
              days={zone.days}
              daysLoading={zone.daysLoading}
              daysFailed={zone.daysFailed}
              today={today}
              onStore={(idStore) => setDelivery((current) => ({ ...current, idStore }))}
              onPickUp={pickUp}
              onHomeDelivery={() => setDelivery((current) => ({ ...current, isDelivery: true }))}
              onZone={(chosen) => zone.chooseZone(chosen, totals.total)}
              onDay={chooseDay}
              onRetryDays={zone.retryDays}
              onNext={() => showPane('Resumen')}
            />
          )}
          {loaded === 'ok' && !noStores && pane === 'Resumen' && (
            <SummaryPane
              lines={lines}
              retention={retention}
              delivery={delivery}
              totals={totals}
              stores={stores}
              canConfirm={canConfirm}
              onConfirm={() => void confirm()}
            />
          )}
        </div>
        <AlertBox
          isOpen={shortage.open}
          header="Aviso"
          subHeader=""
          message={shortage.message}
          buttons={[
            { text: 'Salir', role: 'cancel', cssClass: 'secondary' },
            { text: 'Descontar', handler: () => void takeOutMissing() },
          ]}
          onDidDismiss={() => setShortage((current) => ({ ...current, open: false }))}
        />
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
    </IonPage>
  );
}
