/*
 * Shows one order to the staff and lets them move it to another state or accept its payment proof.
 * `OrderPage` owns the load and the actions, while `OrderDetail` only draws what it is given and
 * calls back. Each action posts to the server and puts the order from the reply in place of the
 * loaded one, so state, possible moves and history change together. Which moves exist is the
 * server's decision, read from `order.moves`; the page only hides one of them when accepting the
 * proof is on offer.
 */
import type { ConsoleOrder } from '../../records/console';
import { ORDER_STATES } from '../../rules/idTables';
import { formatMoney } from '../common/money';
import { statusLabel } from '../common/statusLabels';
import { AuditList } from './AuditList';
import { consoleRequest } from './consoleApi';
import { readOrder } from './consoleRecords';
import { Loaded } from './LoadProblem';
import { useConsoleAction } from './useConsoleAction';
import { useConsoleLoad } from './useConsoleLoad';

/**
 * The states in which a payment proof can still be accepted. The type is widened to string so that
 * `includes` takes any `idStatus`.
 */
const WAITING_PAYMENT: readonly string[] = [ORDER_STATES.pendiente.id, ORDER_STATES.validando.id];

const moveLabel = (to: string) => `Pasar a ${statusLabel(to)}`;

/**
 * Shows the amounts as the order carries them; nothing is added up here, so the total is not
 * derived from the rows above it. The points stand outside `rows` because they are not money and
 * must not go through `formatMoney`.
 */
function AmountRows({ order }: { order: ConsoleOrder }) {
  const rows: [string, number][] = [
    ['Sub-Total', order.subTotal],
    ['Ahorro', order.discountAmount],
    ['Retención', order.retencion],
    ['Flete', order.fleteAmount],
    ['Total', order.totalAmount],
  ];
  return (
    <dl className="console-amounts">
      {rows.map(([name, amount]) => (
        <div key={name}>
          <dt>{name}</dt>
          <dd>{formatMoney(amount)}</dd>
        </div>
      ))}
      <div>
        <dt>Puntos</dt>
        <dd>{order.puntos}</dd>
      </div>
    </dl>
  );
}

export function OrderPage({ codigo, onBack, onSessionOver }: { codigo: number; onBack: () => void; onSessionOver: () => void }) {
  // The order number serves as the load's key as well as part of the request's path, so the two
  // name the same order.
  const order = useConsoleLoad(String(codigo), async () => readOrder(await consoleRequest('GET', `orders/${codigo}`)), onSessionOver);
  const { busy, problem, run } = useConsoleAction(onSessionOver);

  // Both actions share this path, and both rely on the server replying with the full order, since
  // there is no second GET. `run` supplies the `busy` and `problem` that the detail shows.
  const act = (path: string, body?: unknown) => run(async () => order.set(readOrder(await consoleRequest('POST', path, body))));

  return (
    <>
      <button type="button" className="console-secondary" onClick={onBack}>
        Volver a los pedidos
      </button>
      <h1>Pedido {codigo}</h1>
      <Loaded load={order} loading="Cargando el pedido…">
        {(value) => (
          <OrderDetail
            order={value}
            busy={busy}
            problem={problem}
            onMove={(to) => void act(`orders/${codigo}/moves`, { to })}
            onAcceptProof={() => void act(`orders/${codigo}/proof/accept`)}
          />
        )}
      </Loaded>
    </>
  );
}

/**
 * `onMove` takes a state id from `order.moves`, not its label. An empty `problem` draws no alert.
 */
interface DetailProps {
  order: ConsoleOrder;
  busy: boolean;
  problem: string;
  onMove: (to: string) => void;
  onAcceptProof: () => void;
}

function OrderDetail({ order, busy, problem, onMove, onAcceptProof }: DetailProps) {
  // Needs both a proof and a state that still waits for payment. When true, the plain move to
  // "confirmado" is left out of the buttons. With moves to "confirmado" and "cancelado", an order
  // in "validando" with a proof shows "Aceptar soporte" and the cancel button; without a proof it
  // shows both moves. The note that the order no longer changes needs an empty list of moves and
  // this being false, so it never appears beside the accept button.
  const canAcceptProof = order.hasProof && WAITING_PAYMENT.includes(order.idStatus);
  return (
    <div className="console-order">
      <section aria-labelledby="order-state">
        <h2 id="order-state">Estado: {statusLabel(order.idStatus)}</h2>
        <p>
          {order.shop} · {order.email}
          <br />
          Entrega: {order.deliveryWindow} · {order.zone || 'Recoge en bodega'} · Pago: {statusLabel(order.idPaymentMethod)}
        </p>
        <div className="console-actions">
          {canAcceptProof && (
            <button type="button" disabled={busy} onClick={onAcceptProof}>
              Aceptar soporte
            </button>
          )}
          {order.moves
            .filter((to) => !(canAcceptProof && to === ORDER_STATES.confirmado.id))
            .map((to) => (
              <button
                key={to}
                type="button"
                disabled={busy}
                className={to === ORDER_STATES.cancelado.id ? 'console-danger' : undefined}
                onClick={() => onMove(to)}
              >
                {moveLabel(to)}
              </button>
            ))}
          {order.moves.length === 0 && !canAcceptProof && <p>Este pedido ya no cambia de estado.</p>}
        </div>
        {problem && (
          <p className="console-error" role="alert">
            {problem}
          </p>
        )}
      </section>
      <section aria-labelledby="order-lines">
        <h2 id="order-lines">Productos</h2>
        <table className="console-table">
          <thead>
            <tr>
              <th scope="col">Producto</th>
              <th scope="col">Presentación</th>
              <th scope="col" className="console-amount">
                Cantidad
              </th>
              <th scope="col" className="console-amount">
                Precio
              </th>
              <th scope="col" className="console-amount">
                Puntos
              </th>
            </tr>
          </thead>
          <tbody>
            {order.lines.map((line, index) => (
              <tr key={index}>
                <td>{line.name}</td>
                <td>{line.detail}</td>
                <td className="console-amount">{line.quantity}</td>
                <td className="console-amount">{formatMoney(line.price)}</td>
                <td className="console-amount">{line.points}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <AmountRows order={order} />
      </section>
      {order.hasProof && (
        <section aria-labelledby="order-proof">
          <h2 id="order-proof">Soporte de pago{order.supportAccepted ? ' (aceptado)' : ''}</h2>
          <img className="console-proof" src={`/console/api/orders/${order.codigo}/proof`} alt={`Soporte de pago del pedido ${order.codigo}`} />
        </section>
      )}
      <section aria-labelledby="order-audit">
        <h2 id="order-audit">Historial</h2>
        <AuditList events={order.audit} none="Nadie de la distribuidora ha cambiado este pedido." />
      </section>
    </div>
  );
}
