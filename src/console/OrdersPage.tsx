import { useState, type FormEvent } from 'react';
import { ORDER_STATES } from '../../rules/idTables';
import { formatMoney } from '../common/money';
import { statusLabel } from '../common/statusLabels';
import { consoleRequest } from './consoleApi';
import { readOrderPage, readZones } from './consoleRecords';
import { consolePath } from './consoleRoutes';
import { LoadProblem } from './LoadProblem';
import { useConsoleLoad } from './useConsoleLoad';

interface Filters {
  state: string;
  day: string;
  zone: string;
  shop: string;
  number: string;
}

const NO_FILTERS: Filters = { state: '', day: '', zone: '', shop: '', number: '' };

function queryOf(filters: Filters, page: number): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(filters)) if (value.trim() !== '') query.set(name, value.trim());
  if (page > 1) query.set('page', String(page));
  return query.toString();
}

export function OrdersPage({
  onOpen,
  onOpenPicking,
  onSessionOver,
}: {
  onOpen: (codigo: number) => void;
  /** The picking list of the day and zone chosen in the filters, empty when none is. */
  onOpenPicking: (day: string, zone: string) => void;
  onSessionOver: () => void;
}) {
  const [draft, setDraft] = useState<Filters>(NO_FILTERS);
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const [page, setPage] = useState(1);
  const query = queryOf(filters, page);
  const orders = useConsoleLoad(query, async () => readOrderPage(await consoleRequest('GET', `orders?${query}`)), onSessionOver);
  const zones = useConsoleLoad('zones', async () => readZones(await consoleRequest('GET', 'zones')), onSessionOver);
  const numberProblem = /^[0-9]*$/.test(draft.number.trim()) ? '' : 'El número del pedido lleva solo dígitos';

  function search(event: FormEvent) {
    event.preventDefault();
    if (numberProblem) return;
    setFilters(draft);
    setPage(1);
  }
  const field = (name: keyof Filters) => ({ value: draft[name], onChange: (event: { target: { value: string } }) => setDraft({ ...draft, [name]: event.target.value }) });

  return (
    <>
      <h1>Pedidos</h1>
      <form className="console-filters" onSubmit={search} aria-label="Filtros de pedidos">
        <label>
          Estado
          <select {...field('state')}>
            <option value="">Todos</option>
            {Object.values(ORDER_STATES).map(({ id, label }) => (
              <option key={id} value={id}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label>
          Día de entrega
          <input type="date" {...field('day')} />
        </label>
        <label>
          Zona
          <select {...field('zone')}>
            <option value="">Todas</option>
            {zones.state.kind === 'loaded' &&
              zones.state.value.map((zone) => (
                <option key={zone.id} value={zone.id}>
                  {zone.descripcion}
                </option>
              ))}
          </select>
        </label>
        <label>
          Tienda o correo
          <input type="search" {...field('shop')} />
        </label>
        <label>
          Número
          <input inputMode="numeric" aria-invalid={numberProblem !== ''} aria-describedby="number-problem" {...field('number')} />
        </label>
        <button type="submit">Buscar</button>
        <a
          className="console-link-button console-secondary"
          href={consolePath({ page: 'alistamiento', day: draft.day, zone: draft.zone })}
          onClick={(event) => {
            event.preventDefault();
            onOpenPicking(draft.day, draft.zone);
          }}
        >
          Lista de alistamiento
        </a>
        <p id="number-problem" className="console-error" role="status">
          {numberProblem}
        </p>
      </form>
      {orders.state.kind === 'loading' && <p role="status">Cargando pedidos…</p>}
      {orders.state.kind === 'failed' && <LoadProblem message={orders.state.message} onRetry={orders.reload} />}
      {orders.state.kind === 'loaded' &&
        (orders.state.value.orders.length === 0 ? (
          <p>No hay pedidos con esos filtros.</p>
        ) : (
          <>
            <table className="console-table">
              <caption>
                {orders.state.value.total === 1 ? '1 pedido' : `${orders.state.value.total} pedidos`} · página {orders.state.value.page} de {Math.max(1, Math.ceil(orders.state.value.total / orders.state.value.pageSize))}
              </caption>
              <thead>
                <tr>
                  <th scope="col">Número</th>
                  <th scope="col">Tienda</th>
                  <th scope="col">Estado</th>
                  <th scope="col">Entrega</th>
                  <th scope="col">Zona</th>
                  <th scope="col">Pago</th>
                  <th scope="col" className="console-amount">Total</th>
                </tr>
              </thead>
              <tbody>
                {orders.state.value.orders.map((order) => (
                  <tr key={order.codigo}>
                    <td>
                      <a href={`/console/pedidos/${order.codigo}`} onClick={(event) => { event.preventDefault(); onOpen(order.codigo); }}>
                        Pedido {order.codigo}
                      </a>
                    </td>
                    <td>
                      {order.shop}
                      <br />
                      <span className="console-muted">{order.email}</span>
                    </td>
                    <td>{statusLabel(order.idStatus)}</td>
                    <td>{order.deliveryWindow}</td>
                    <td>{order.zone || 'Recoge en bodega'}</td>
                    <td>
                      {statusLabel(order.idPaymentMethod)}
                      {order.hasProof ? ' · con soporte' : ''}
                    </td>
                    <td className="console-amount">{formatMoney(order.totalAmount)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            <nav className="console-paging" aria-label="Páginas">
              <button type="button" disabled={page <= 1} onClick={() => setPage(page - 1)}>
                Anterior
              </button>
              <button type="button" disabled={page * orders.state.value.pageSize >= orders.state.value.total} onClick={() => setPage(page + 1)}>
                Siguiente
              </button>
            </nav>
          </>
        ))}
    </>
  );
}
