import { IonButton } from '@ionic/react';
import type { CartLine, UserStore } from '../api/records';
import { formatDeliverySummary } from '../common/dates';
import { MoneyText } from '../common/MoneyText';
import type { DeliveryState, DeliveryTotals } from './deliveryState';
import { OrderLineCard } from './OrderLineCard';
import { shownTotals } from './preorderTotals';
import { OrderTotals, TotalsRow } from './TotalsRow';
import { ConnectionNeeded } from '../frame/ConnectionNeeded';
import { useOnline } from '../frame/useOnline';

/** A home delivery that costs nothing says so, rather than "$0". */
export const FREE_DELIVERY = 'Gratis';

interface SummaryPaneProps {
  lines: CartLine[];
  retention: boolean;
  delivery: DeliveryState;
  totals: DeliveryTotals;
  stores: UserStore[];
  /** False while there is nothing to order: no lines, or the pre-order not loaded. */
  canConfirm: boolean;
  onConfirm: () => void;
}

/** The Resumen pane: the lines read-only, the totals with freight and points, and the confirmation. */
export function SummaryPane({ lines, retention, delivery, totals, stores, canConfirm, onConfirm }: SummaryPaneProps) {
  const store = stores.find((candidate) => candidate.id === delivery.idStore);
  // Whole pesos that add up as read; the order body keeps the exact amounts.
  const shown = shownTotals(totals, totals.flete);
  const online = useOnline();
  return (
    <section className="summary-pane" aria-label="Resumen">
      <OrderLineCard lines={lines} setTotals={() => undefined} final retention={retention} />
      <OrderTotals shown={shown}>
        <TotalsRow label="Metodo de entrega">{delivery.isDelivery ? 'Domicilio' : 'Recoge en punto de venta'}</TotalsRow>
        <TotalsRow label="Costo de envío">
          {delivery.isDelivery && shown.freight === 0 ? FREE_DELIVERY : <MoneyText amount={shown.freight} />}
        </TotalsRow>
        <TotalsRow label="Tienda">{store?.name ?? ''}</TotalsRow>
        {delivery.isDelivery && <TotalsRow label="Fecha">{formatDeliverySummary(delivery.date, delivery.time.txt)}</TotalsRow>}
        <TotalsRow label="Puntos Brivel">{String(totals.puntos)}</TotalsRow>
      </OrderTotals>
      {!canConfirm && <p className="summary-empty">Tu pedido está vacío: vuelve al pedido y agrega productos.</p>}
      <ConnectionNeeded text="Sin conexión: podrás confirmar el pedido cuando vuelva la conexión." />
      <IonButton expand="block" className="delivery-submit" disabled={!canConfirm || !online} onClick={onConfirm}>
        Confirmar Pedido
      </IonButton>
    </section>
  );
}
