import { IonButton } from '@ionic/react';
import type { CartLine, UserStore } from '../api/records';
import { formatDeliverySummary } from '../common/dates';
import { MoneyText } from '../common/MoneyText';
import type { DeliveryState, DeliveryTotals } from './deliveryState';
import { OrderLineCard } from './OrderLineCard';
import { shownTotals } from './preorderTotals';

interface SummaryPaneProps {
  lines: CartLine[];
  retention: boolean;
  delivery: DeliveryState;
  totals: DeliveryTotals;
  stores: UserStore[];
  onConfirm: () => void;
}

function Row({ label, children, className = '' }: { label: string; children: React.ReactNode; className?: string }) {
  return (
    <div className={`preorder-row ${className}`}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** The Resumen pane: the lines read-only, the totals with freight and points, and the confirmation. */
export function SummaryPane({ lines, retention, delivery, totals, stores, onConfirm }: SummaryPaneProps) {
  const store = stores.find((candidate) => candidate.id === delivery.idStore);
  // Whole pesos that add up as read; the order body keeps the exact amounts.
  const shown = shownTotals(totals, totals.flete);
  return (
    <section className="summary-pane" aria-label="Resumen">
      <OrderLineCard lines={lines} setTotals={() => undefined} final retention={retention} />
      <section className="preorder-totals" aria-label="Totales del pedido">
        <dl>
          <Row label="Sub-Total">
            <MoneyText amount={shown.subTotal} />
          </Row>
          {shown.ahorro > 0 && (
            <Row label="Ahorro" className="saving">
              <MoneyText amount={shown.ahorro} />
            </Row>
          )}
          {shown.retencion > 0 && (
            <Row label="Retención">
              <MoneyText amount={shown.retencion} />
            </Row>
          )}
          <Row label="Metodo de entrega">{delivery.isDelivery ? 'Domicilio' : 'Recoge en punto de venta'}</Row>
          <Row label="Costo de envío">
            <MoneyText amount={shown.freight} />
          </Row>
          <Row label="Tienda">{store?.name ?? ''}</Row>
          {delivery.isDelivery && <Row label="Fecha">{formatDeliverySummary(delivery.date, delivery.time.txt)}</Row>}
          <Row label="Puntos Brivel">{String(totals.puntos)}</Row>
          <Row label="Total" className="preorder-total">
            <MoneyText amount={shown.total} />
          </Row>
        </dl>
      </section>
      <IonButton expand="block" className="delivery-submit" onClick={onConfirm}>
        Confirmar Pedido
      </IonButton>
    </section>
  );
}
