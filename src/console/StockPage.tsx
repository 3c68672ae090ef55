/*
 * Keeps what the staff member is looking at in one `view` value and turns it into a query string,
 * which is both the address of the request and the key that decides when to load again. Tabs,
 * search and paging therefore only set a new `view`; the load follows by itself. The loaded
 * products go to `StockTable`, which hands each presentation to a `StockRow`. Saving happens
 * inside the row and doesn't load the list again.
 */
import { useState } from 'react';
import type { ConsoleStockPresentation, ConsoleStockProduct } from '../../records/consoleStock';
import { LOW_STOCK_UNITS } from '../../rules/stockUnits';
import { consoleRequest } from './consoleApi';
import { Loaded } from './LoadProblem';
import { pageCaption, PagingNav } from './ListControls';
import { SearchForm } from './SearchForm';
import { StockRow } from './StockRow';
import { readStockPage } from './stockShopRecords';
import { useConsoleLoad } from './useConsoleLoad';

const LOW_LABEL = `${LOW_STOCK_UNITS} unidades o menos`;

interface View {
  list: 'search' | 'low';
  /** The last words searched, kept while the low list shows. */
  text: string;
  /**
   * Counts from 1; switching lists or searching goes back to 1, as the old page may not exist in
   * the new result.
   */
  page: number;
}

/**
 * Page 1 is left out of the query. A search for "arroz" on page 2 gives `q=arroz&page=2`, while
 * the first page of the low list gives `low=1` and leaves the kept words out.
 */
function queryOf(view: View): string {
  const query = new URLSearchParams(view.list === 'low' ? { low: '1' } : { q: view.text });
  if (view.page > 1) query.set('page', String(view.page));
  return query.toString();
}

/** The products' stock: a search, or the presentations low on stock; administrators change units in place. */
export function StockPage({ canEdit, onSessionOver }: { canEdit: boolean; onSessionOver: () => void }) {
  // Starts with empty words, so the first request is `stock?q=`.
  const [view, setView] = useState<View>({ list: 'search', text: '', page: 1 });
  const query = queryOf(view);
  // Two views with the same query count as the same load, so pressing the tab already open on page
  // 1 asks nothing new.
  const stock = useConsoleLoad(query, async () => readStockPage(await consoleRequest('GET', `stock?${query}`)), onSessionOver);

  return (
    <>
      <h1>Inventario</h1>
      <div className="console-tabs" role="group" aria-label="Lista">
        <button type="button" className="console-secondary" aria-pressed={view.list === 'search'} onClick={() => setView({ ...view, list: 'search', page: 1 })}>
          Productos
        </button>
        <button type="button" className="console-secondary" aria-pressed={view.list === 'low'} onClick={() => setView({ ...view, list: 'low', page: 1 })}>
          Existencias bajas ({LOW_LABEL})
        </button>
      </div>
      {view.list === 'search' && (
        <SearchForm label="Producto" formLabel="Buscar productos" initial={view.text} onSearch={(text) => setView({ list: 'search', text, page: 1 })} />
      )}
      {!canEdit && <p className="console-muted">Solo un administrador puede cambiar las existencias.</p>}
      <Loaded load={stock} loading="Cargando el inventario…">
        {(value) =>
          value.items.length === 0 ? (
            <p>{view.list === 'low' ? `Ninguna presentación tiene ${LOW_LABEL}.` : 'No hay productos con esa búsqueda.'}</p>
          ) : (
            <>
              <StockTable key={query} products={value.items} caption={pageCaption(value, NOUNS[view.list])} canEdit={canEdit} onSessionOver={onSessionOver} />
              <PagingNav list={value} onPage={(page) => setView({ ...view, page })} />
            </>
          )
        }
      </Loaded>
    </>
  );
}

/**
 * One pair of singular and plural for each list. It stands below `StockPage` but is read only
 * while rendering, when the module has already run.
 */
const NOUNS: Record<View['list'], [string, string]> = {
  search: ['producto', 'productos'],
  low: [`presentación con ${LOW_LABEL}, las de menos unidades primero`, `presentaciones con ${LOW_LABEL}, las de menos unidades primero`],
};

function StockTable({
  products,
  caption,
  canEdit,
  onSessionOver,
}: {
  products: ConsoleStockProduct[];
  caption: string;
  canEdit: boolean;
  onSessionOver: () => void;
}) {
  // A product with three presentations gets `productRows` 3 on its first row and undefined on the
  // other two, so its name cell is drawn once and spans them. The index in the group's key keeps
  // keys distinct even if a product id comes twice. In `StockPage` the table's own key is the
  // query: a new one discards the rows, and with them any half-typed units, because `StockRow`
  // copies its presentation into state only when it mounts.
  return (
    <table className="console-table console-stock">
      <caption>{caption}</caption>
      <thead>
        <tr>
          <th scope="col">Producto</th>
          <th scope="col">Presentación</th>
          <th scope="col" className="console-amount">
            Unidades
          </th>
          <th scope="col">Último cambio</th>
        </tr>
      </thead>
      {products.map((product, index) => (
        // One group per product: its name heads the rows of its presentations.
        <tbody key={`${index}-${product.id}`}>
          {product.presentations.map((presentation: ConsoleStockPresentation, position) => (
            <StockRow
              key={presentation.id}
              product={product}
              presentation={presentation}
              productRows={position === 0 ? product.presentations.length : undefined}
              canEdit={canEdit}
              onSessionOver={onSessionOver}
            />
          ))}
        </tbody>
      ))}
    </table>
  );
}
