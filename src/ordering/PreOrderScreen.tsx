/*
 * Shows the cart and lets the owner change it, undo a removal and go on to delivery.
 * usePreorderLoads decides when load runs, holding it while changes are being saved, and load
 * brings the lines, the retention flag and the totals in one go. From then on OrderLineCard and
 * undoRemoval update the totals as lines change. Unsaved changes and a lost connection both block
 * ordering, and a change the server refuses leads to a fresh load.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, useIonViewWillLeave } from '@ionic/react';
import type { CartLine } from '../api/records';
import { fetchPreorder } from '../backend/requests';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { newReloadToken, useReloadToken } from '../frame/reloadToken';
import { useSharedAppState } from '../frame/SharedAppState';
import { LoadFailure } from '../frame/LoadFailure';
import { TabBar } from '../frame/TabBar';
import { ToastBox } from '../frame/ToastBox';
import { useScreenRequest } from '../frame/useScreenRequest';
import { useOnline } from '../frame/useOnline';
import { MoneyText } from '../common/MoneyText';
import { loadStoredUser } from '../session/sessionStore';
import { restoreLine, type LineRemoval } from './cartLineChanges';
import { cartFreightNote } from './freightNotes';
import { OrderLineCard } from './OrderLineCard';
import { OrderTotals } from './TotalsRow';
import { cartLines, onPreorderLineRefused } from '../preorder/preorderLineSync';
import { NO_TOTALS, preorderTotals, shownTotals } from './preorderTotals';
import { useChangesPending, usePreorderLoads } from './usePreorderLoads';
import './PreOrderScreen.css';

export const ORDER_NEEDS_CONNECTION = 'Sin conexión: podrás realizar el pedido cuando vuelva la conexión.';

/** How long a removed line can be put back. */
const UNDO_TIME_MS = 5000;

export default function PreOrderScreen() {
  const { push } = useNavigation();
  const { petition, setPetition } = useSharedAppState();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/preOrder');
  /** The cart's lines; null until a load has brought them. */
  const [lines, setLines] = useState<CartLine[] | null>(null);
  // Kept as state of its own because OrderLineCard sets it too, when a quantity changes without a
  // load.
  const [totals, setTotals] = useState(NO_TOTALS);
  // Kept from the last load so that an undo can work out the totals without reading the user
  // again.
  const [retention, setRetention] = useState(false);
  const [freeFreightAmount, setFreeFreightAmount] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  /** The line "-" took out last, while it can still be put back. */
  const [removal, setRemoval] = useState<LineRemoval | null>(null);

  // Lines already shown stay in place when a reload fails, and the failure frame joins them. The
  // retry button calls this directly, without the wait that precedes a first load.
  async function load() {
    setFailed(false);
    const loaded = await screen.request(
      async () => {
        const cart = await fetchPreorder();
        // The user is read within the same request, so the lines never appear with totals that
        // lack their retention.
        return { cart, lines: cart.orderItems ?? [], retention: Boolean((await loadStoredUser()).facElec) };
      },
      // The frame in place of the lines tells it.
      { failure: null },
    );
    if (!loaded.ok) {
      setFailed(true);
      return;
    }
    const { cart, lines: loadedLines, retention: withRetention } = loaded.value;
    setFreeFreightAmount(cart.freeFreightAmount);
    setLines(loadedLines);
    cartLines.loaded(loadedLines);
    setRetention(withRetention);
    // Takes the local values: the state set just above is not visible to this closure until the
    // next render.
    setTotals(preorderTotals(loadedLines, withRetention));
  }

  // Null and not an empty list, so the wait for the new lines is not taken for an empty cart. This
  // just clears; the read comes through usePreorderLoads.
  useReloadToken(state.fetch4, () => {
    setLines(null);
    setTotals(NO_TOTALS);
  });
  const changesPending = useChangesPending();
  // Either is enough: petition is the shared flag for a change under way, changesPending covers
  // what still waits in the queue, including a failed change to be sent again.
  const saving = petition || changesPending;
  const online = useOnline();
  const waitingForSaves = usePreorderLoads(saving, () => void load());
  // The wait for the saves is told in the page; the overlay covers requests only.
  const { setLoading } = screen;
  useEffect(() => {
    if (waitingForSaves) setLoading(false);
  }, [waitingForSaves, setLoading]);

  // A change the server refused was dropped: show the line as the server holds it.
  const reloadRefused = useEffectEvent(() => {
    // While the first load is still held back it will bring the server's lines anyway, so a read
    // here would be early and double.
    if (!waitingForSaves) void load();
  });
  // Subscribes once. The effect event still sees the current waitingForSaves, and the returned
  // function ends the subscription on unmount.
  useEffect(() => onPreorderLineRefused(reloadRefused), []);

  // The undo acts on the cart shown here, so it goes when the cart is left.
  useIonViewWillLeave(() => setRemoval(null));

  // The totals are worked out from the restored list, not by adding the line back: 1000 returned
  // beside a promotion of 6000 gives a Sub-Total of 7000.
  function undoRemoval(removed: LineRemoval) {
    const restored = restoreLine(lines, removed, setPetition);
    setLines(restored);
    setTotals(preorderTotals(restored ?? [], retention));
  }

  function placeOrder() {
    // Repeats the button's conditions because an empty cart only marks it aria-disabled, so a tap
    // still gets here. Null lines mean nothing has been loaded to order.
    if (saving || !online || lines === null || lines.length === 0) return;
    push('/deliveryOrders', { fetch: newReloadToken() });
  }

  // Lines that are still null are unknown, not empty, so a cart that failed to load is not
  // reported as empty.
  const empty = lines !== null && lines.length === 0;
  const shown = shownTotals(totals);
  const unknown = failed && lines === null;
  // Worked out from the total as shown, so the note agrees with the amount above it: 5000 shown
  // against a limit of 10000 leaves 5000 to go.
  const freightNote = cartFreightNote(shown.total, freeFreightAmount);

  // The undo toast is keyed by the removed line's id, so removing another line mounts a new toast
  // instead of reusing the one on show. Totals and footer are left out while the cart is unknown,
  // since NO_TOTALS would read as a real $0.
  return (
    <IonPage>
      <IonHeader className="screen-header">
        <h1 className="screen-title">Pedido</h1>
      </IonHeader>
      <IonContent className="surface-screen preorder-screen">
        <div className="surface-body">
          <OrderLineCard lines={lines ?? undefined} setTotals={setTotals} retention={retention} onRemoved={setRemoval} />
          {failed && <LoadFailure onRetry={() => void load()} />}
          {empty && !failed && !screen.loading && (
            <p className="preorder-empty">
              Tu pedido está vacío. Agrega productos desde el catálogo o las promociones.
            </p>
          )}
          {!unknown && (
            <OrderTotals shown={shown} />
          )}
          {saving && (
            <p className="preorder-saving" role="status">
              Guardando cambios… Podrás realizar el pedido cuando estén guardados.
            </p>
          )}
        </div>
        {screen.overlay()}
        {screen.toastBox}
        <ToastBox
          key={String(removal?.line.id)}
          isOpen={removal !== null}
          message="Producto quitado del carrito"
          duration={UNDO_TIME_MS}
          position="top"
          action={removal ? { text: 'Deshacer', onTap: () => undoRemoval(removal) } : undefined}
          onDidDismiss={() => setRemoval(null)}
        />
      </IonContent>
      {/* The total and the way on stay in sight however long the cart. */}
      {!unknown && (
        // A region, not an IonFooter: the tab bar is the page's one contentinfo.
        <section className="preorder-footer" aria-label="Total del pedido">
          <p className="preorder-footer-total">
            <span className="preorder-footer-label">Total</span>
            <MoneyText amount={shown.total} className="preorder-footer-amount" />
          </p>
          {freightNote !== '' && <p className="preorder-footer-freight">{freightNote}</p>}
          {!online && (
            <p className="preorder-footer-offline">{ORDER_NEEDS_CONNECTION}</p>
          )}
          <IonButton
            className={`preorder-submit ${lines?.length ? '' : 'is-empty'}`}
            aria-disabled={!lines?.length}
            disabled={saving || !online}
            onClick={placeOrder}
          >
            Realizar Pedido
          </IonButton>
        </section>
      )}
      <TabBar selected="4" />
    </IonPage>
  );
}
