/*
 * Lists shop owners page by page with a search box, and provides the shop list that is drawn in
 * each row and can be used by other pages. The search text and the page number form one state,
 * from which the query string is built; that string is both load key and request query. A
 * submitted search or a paging button changes the state, and the list follows. Opening an owner or
 * the sent messages is left to the caller.
 */
import { useState } from 'react';
import type { ConsoleShop } from '../../records/consoleShops';
import { consoleRequest } from './consoleApi';
import { documentStateOf } from './documentStates';
import { Loaded } from './LoadProblem';
import { pageCaption, PagingNav } from './ListControls';
import { SearchForm } from './SearchForm';
import { readOwnerPage } from './stockShopRecords';
import { useConsoleLoad } from './useConsoleLoad';
import { ConsoleLink } from './ConsoleLink';

/** A shop's name, address and zone, as the console lists them. */
export function ShopList({ shops }: { shops: ConsoleShop[] }) {
  // Returns before the list is built, so an owner without shops gets a short text and not an empty
  // ul.
  if (shops.length === 0) return <span className="console-muted">Sin tiendas</span>;
  // Missing parts of the address are filtered out before joining, so an address without a city
  // shows no trailing comma. The index is enough as key because the items hold no state.
  return (
    <ul className="console-shop-list">
      {shops.map((shop, index) => (
        <li key={index}>
          <strong>{shop.name}</strong>
          <br />
          {[shop.address, shop.city].filter(Boolean).join(', ')}
          {shop.zone && <span className="console-muted"> · Zona: {shop.zone}</span>}
        </li>
      ))}
    </ul>
  );
}

/** The shop owners: a search by owner or shop, each with their documents, phone binding and shops. */
export function ShopsPage({ onOpen, onOutbox, onSessionOver }: { onOpen: (email: string) => void; onOutbox: () => void; onSessionOver: () => void }) {
  // Text and page are kept together so that a new search goes back to page 1 in the same update.
  // Kept apart, a search made from page 4 could ask for page 4 of a shorter result.
  const [search, setSearch] = useState({ text: '', page: 1 });
  // The page is added only from the second on: searching 'ana' gives 'q=ana', and its third page
  // 'q=ana&page=3'. An empty search still sends 'q='.
  const query = new URLSearchParams({ q: search.text, ...(search.page > 1 ? { page: String(search.page) } : {}) }).toString();
  // The query is the key as well, so a new search and a new page each count as a different load.
  const owners = useConsoleLoad(query, async () => readOwnerPage(await consoleRequest('GET', `shops?${query}`)), onSessionOver);

  // An owner without a name is listed by email, which is also the row key and the value passed to
  // onOpen. The email is encoded in the link but handed to onOpen as it is, so the receiver must
  // do its own encoding.
  return (
    <>
      <h1>Tiendas</h1>
      <p>
        <ConsoleLink
          href="/console/mensajes"
          onOpen={() => onOutbox()}
        >
          Mensajes SMS enviados
        </ConsoleLink>
      </p>
      <SearchForm label="Dueño, correo, teléfono o tienda" formLabel="Buscar tiendas" initial={search.text} onSearch={(text) => setSearch({ text, page: 1 })} />
      <Loaded load={owners} loading="Cargando las tiendas…">
        {(value) =>
          value.items.length === 0 ? (
            <p>No hay tiendas con esa búsqueda.</p>
          ) : (
            <>
              <table className="console-table">
                <caption>{pageCaption(value, ['cuenta', 'cuentas'])}</caption>
                <thead>
                  <tr>
                    <th scope="col">Dueño</th>
                    <th scope="col">Teléfono</th>
                    <th scope="col">Documentos</th>
                    <th scope="col">Teléfono asociado</th>
                    <th scope="col">Tiendas</th>
                  </tr>
                </thead>
                <tbody>
                  {value.items.map((owner) => (
                    <tr key={owner.email}>
                      <td>
                        <ConsoleLink
                          href={`/console/tiendas/${encodeURIComponent(owner.email)}`}
                          onOpen={() => onOpen(owner.email)}
                        >
                          {owner.name || owner.email}
                        </ConsoleLink>
                        <br />
                        <span className="console-muted">{owner.email}</span>
                      </td>
                      <td>{owner.phone}</td>
                      <td>{documentStateOf(owner.docs)}</td>
                      <td>{owner.deviceBound ? 'Sí' : 'No'}</td>
                      <td>
                        <ShopList shops={owner.shops} />
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
              <PagingNav list={value} onPage={(page) => setSearch({ ...search, page })} />
            </>
          )
        }
      </Loaded>
    </>
  );
}
