/*
 * Lists customer requests page by page, filtered by state, type and order number. The filter hook
 * turns the form fields and the page number into one query string, which serves as both load key
 * and request query. The loaded page then feeds the caption, the table and the paging buttons, and
 * a paging button sends its number back to the hook. Opening a request is left to the caller.
 */
import { consolePath } from './consoleRoutes';
import { consoleRequest } from './consoleApi';
import { readRequestPage } from './consoleRecords';
import { ChoiceFilter, FilterForm, pageCaption, PagingNav } from './ListControls';
import { Loaded } from './LoadProblem';
import { isPending, REQUEST_STATE_CHOICES, REQUEST_TYPE_CHOICES, requestStateLabel, requestTypeLabel, whenText } from './requestWords';
import { useConsoleLoad } from './useConsoleLoad';
import { useListFilters } from './useListFilters';
import { ConsoleLink } from './ConsoleLink';

/**
 * An empty string stands for a filter that is not set. The keys are the names by which the page
 * asks the hook for its fields, so a new filter needs an entry here as well as a control in the
 * form.
 */
const NO_FILTERS = { state: '', type: '', number: '' };

export function RequestsPage({ onOpen, onSessionOver }: { onOpen: (codigo: number) => void; onSessionOver: () => void }) {
  // The second argument names the filter that holds a number. That one gets its input props from
  // numberField and its message from numberProblem, while the two choices go through field.
  const { query, setPage, field, numberField, numberProblem, search } = useListFilters(NO_FILTERS, 'number');
  // The same query goes into the key and the request, so the rows on screen belong to the filters
  // they were loaded for. Building the two differently would let a changed filter keep an old
  // list.
  const requests = useConsoleLoad(`requests?${query}`, async () => readRequestPage(await consoleRequest('GET', `requests?${query}`)), onSessionOver);

  // An empty result replaces the table and the paging buttons with a sentence. In a row, the mark
  // is red while the request is pending and green otherwise, and 'aplicada' is added separately,
  // because being answered and being applied are recorded apart. A request without an order shows
  // 'Sin pedido', and one without a shop shows just the email, with no blank line above it.
  return (
    <>
      <h1>Solicitudes</h1>
      <FilterForm label="Filtros de solicitudes" onSubmit={search} problem={numberProblem}>
        <ChoiceFilter label="Estado" field={field('state')} choices={REQUEST_STATE_CHOICES} />
        <ChoiceFilter label="Tipo" field={field('type')} choices={REQUEST_TYPE_CHOICES} />
        <label>
          Número de pedido
          <input {...numberField()} />
        </label>
      </FilterForm>
      <Loaded load={requests} loading="Cargando solicitudes…">
        {(value) =>
          value.requests.length === 0 ? (
            <p>No hay solicitudes con esos filtros.</p>
          ) : (
            <>
              <table className="console-table">
                <caption>{pageCaption(value, ['solicitud', 'solicitudes'])} · primero las pendientes</caption>
                <thead>
                  <tr>
                    <th scope="col">Número</th>
                    <th scope="col">Tipo</th>
                    <th scope="col">Estado</th>
                    <th scope="col">Pedido</th>
                    <th scope="col">Tienda</th>
                    <th scope="col">Recibida</th>
                  </tr>
                </thead>
                <tbody>
                  {value.requests.map((request) => (
                    <tr key={request.codigo}>
                      <td>
                        <ConsoleLink
                          href={consolePath({ page: 'solicitud', codigo: request.codigo })}
                          onOpen={() => onOpen(request.codigo)}
                        >
                          Solicitud {request.codigo}
                        </ConsoleLink>
                      </td>
                      <td>{requestTypeLabel(request.idType)}</td>
                      <td>
                        <span className={`console-mark console-mark-${isPending(request.idStatus) ? 'red' : 'green'}`}>
                          {requestStateLabel(request.idStatus)}
                        </span>
                        {request.applied ? ' · aplicada' : ''}
                      </td>
                      <td>{request.orderCodigo ?? 'Sin pedido'}</td>
                      <td>
                        {request.shop}
                        {request.shop && <br />}
                        <span className="console-muted">{request.email}</span>
                      </td>
                      <td>{whenText(request.createdAt)}</td>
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
