/*
 * Lists orders a page at a time under filters for state, delivery day, zone, shop and number. The
 * filter hook turns the form into a query string, which is both the load's key and the tail of the
 * request, and the table, caption and paging are all drawn from that one reply. The zones for the
 * filter come from a request of their own. Opening an order or the picking list is left to the
 * parent through callbacks.
 */
import { ORDER_STATES } from '../../rules/idTables';
import { formatMoney } from '../common/money';
import { statusLabel } from '../common/statusLabels';
import { consoleRequest } from './consoleApi';
import { readOrderPage, readZones } from './consoleRecords';
import { consolePath } from './consoleRoutes';
import { ChoiceFilter, FilterForm, pageCaption, PagingNav } from './ListControls';
import { Loaded } from './LoadProblem';
import { useConsoleLoad } from './useConsoleLoad';
import { useListFilters } from './useListFilters';
import { ConsoleLink } from './ConsoleLink';

const NO_FILTERS = { state: '', day: '', zone: '', shop: '', number: '' };

export function OrdersPage({
  onOpen,
  onOpenPicking,
  onSessionOver,
}: {
  /**
   * Gets the order's number, the same one that forms the row link's address.
   */
  onOpen: (codigo: number) => void;
  /** The picking list of the day and zone chosen in the filters, empty when none is. */
  onOpenPicking: (day: string, zone: string) => void;
  /**
   * Handed to both loads, so either request can report that the session has ended.
   */
  onSessionOver: () => void;
}) {
  // `query` and `draft` serve different ends: the order list is requested with `query`, while the
  // picking link takes its day and zone from `draft`. Its address and its callback must read the
  // same two values, or a copied link would open another list than a click does. The second
  // argument names the filter that `numberField` and `numberProblem` are about.
  const { query, draft, setPage, field, numberField, numberProblem, search } = useListFilters(NO_FILTERS, 'number');
  const orders = useConsoleLoad(query, async () => readOrderPage(await consoleRequest('GET', `orders?${query}`)), onSessionOver);
  // Loaded under a fixed key, apart from the orders, so changing a filter leaves the key as it
  // was. While the zones are loading, or if they fail, the zone filter offers just "Todas" and the
  // order list still works.
  const zones = useConsoleLoad('zones', async () => readZones(await consoleRequest('GET', 'zones')), onSessionOver);

  return (
    <>
      <h1>Pedidos</h1>
      <FilterForm
        label="Filtros de pedidos"
        onSubmit={search}
        problem={numberProblem}
        after={
          <ConsoleLink
            className="console-link-button console-secondary"
            href={consolePath({ page: 'alistamiento', day: draft.day, zone: draft.zone })}
            onOpen={() => onOpenPicking(draft.day, draft.zone)}
          >
            Lista de alistamiento
          </ConsoleLink>
        }
      >
        <ChoiceFilter label="Estado" field={field('state')} choices={Object.values(ORDER_STATES)} />
        <label>
          Día de entrega
          <input type="date" {...field('day')} />
        </label>
        <ChoiceFilter
          label="Zona"
          field={field('zone')}
          anyLabel="Todas"
          choices={zones.state.kind === 'loaded' ? zones.state.value.map(({ id, descripcion }) => ({ id, label: descripcion })) : []}
        />
        <label>
          Tienda o correo
          <input type="search" {...field('shop')} />
        </label>
        <label>
          Número
          <input {...numberField()} />
        </label>
      </FilterForm>
      <Loaded load={orders} loading="Cargando pedidos…">
        {(value) =>
          value.orders.length === 0 ? (
            <p>No hay pedidos con esos filtros.</p>
          ) : (
            <>
              <table className="console-table">
                <caption>{pageCaption(value, ['pedido', 'pedidos'])}</caption>
                <thead>
                  <tr>
                    <th scope="col">Número</th>
                    <th scope="col">Tienda</th>
                    <th scope="col">Estado</th>
                    <th scope="col">Entrega</th>
                    <th scope="col">Zona</th>
                    <th scope="col">Pago</th>
                    <th scope="col" className="console-amount">
                      Total
                    </th>
                  </tr>
                </thead>
                <tbody>
                  {value.orders.map((order) => (
                    <tr key={order.codigo}>
                      <td>
                        <ConsoleLink
                          href={`/console/pedidos/${order.codigo}`}
                          onOpen={() => onOpen(order.codigo)}
                        >
                          Pedido {order.codigo}
                        </ConsoleLink>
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
              <PagingNav list={value} onPage={setPage} />
            </>
          )
        }
      </Loaded>
    </>
  );
}
