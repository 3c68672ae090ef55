/*
 * Lets staff choose a delivery day and a zone, then shows what has to be picked for them, ready to
 * print or download as CSV. The caller holds the chosen day and zone and passes them in as props,
 * while the form edits a draft that takes effect only on submit. A complete choice becomes one
 * query string, used as the load key, in the request and in the CSV link. The loaded list goes to
 * a sheet that also stamps the time of printing.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { flushSync } from 'react-dom';
import type { PickingList } from '../../records/console';
import { consoleRequest } from './consoleApi';
import { readPickingList, readZones } from './consoleRecords';
import { consolePath } from './consoleRoutes';
import { LoadProblem } from './LoadProblem';
import { useConsoleLoad } from './useConsoleLoad';
import { ConsoleLink } from './ConsoleLink';

// The delivery day is a calendar day, the same wherever the page is opened.
const DAY_FORMAT = new Intl.DateTimeFormat('es-CO', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
/**
 * No time zone is given here, unlike the day format above, so the printed time follows the clock
 * of the machine that prints.
 */
const PRINT_TIME_FORMAT = new Intl.DateTimeFormat('es-CO', { dateStyle: 'long', timeStyle: 'short' });

/**
 * Both parsing and formatting use UTC, so the calendar day can't shift. For '2024-03-05' the date
 * is midnight UTC and prints as 5 March; formatted in Colombian time, five hours behind, it would
 * print as 4 March. A string that is not a valid day makes format throw a RangeError.
 */
const dayText = (day: string) => DAY_FORMAT.format(new Date(`${day}T00:00:00Z`));

/**
 * Day '2024-03-05' and zone '3' give 'day=2024-03-05&zone=3'. The fixed order of the two keys
 * means that equal choices give equal strings, which matters because the string is also the load
 * key.
 */
const pickingQuery = (day: string, zone: string) => new URLSearchParams({ day, zone }).toString();

/** The time printed on the sheet: set just before the browser prints, whether from the button or its own menu. */
function usePrintTime(): Date {
  // Starts with the time of mounting, so there is a valid date to format before anything is
  // printed.
  const [printedAt, setPrintedAt] = useState(() => new Date());
  useEffect(() => {
    // Drawn at once: the browser lays the sheet out as soon as this returns.
    const stamp = () => flushSync(() => setPrintedAt(new Date()));
    // Registered once per mount, because the effect has no dependencies.
    addEventListener('beforeprint', stamp);
    // Removal needs the very function that was added, which is why stamp is a constant inside the
    // effect.
    return () => removeEventListener('beforeprint', stamp);
  }, []);
  return printedAt;
}

/**
 * The form never changes day and zone itself: it reports a new choice through onChoose, and the
 * list follows once the caller passes the new props back.
 */
export function PickingPage({
  day,
  zone,
  onChoose,
  onOpenOrder,
  onSessionOver,
}: {
  /**
   * An empty string in day or zone means that nothing has been chosen yet.
   */
  day: string;
  zone: string;
  /**
   * Called only when the submitted draft differs from the current day or zone; an equal one
   * reloads the list instead.
   */
  onChoose: (day: string, zone: string) => void;
  onOpenOrder: (codigo: number) => void;
  onSessionOver: () => void;
}) {
  // Editing the inputs changes only this copy, so no list is requested for a half-made choice.
  const [draft, setDraft] = useState({ day, zone });
  // The browser's back and forward bring other choices.
  useEffect(() => setDraft({ day, zone }), [day, zone]);
  const zones = useConsoleLoad('zones', async () => readZones(await consoleRequest('GET', 'zones')), onSessionOver);
  // Both parts are needed: with a day but no zone the page shows the hint and asks for no list.
  const chosen = day !== '' && zone !== '';
  const query = chosen ? pickingQuery(day, zone) : '';
  // Hooks must run on every render, so the condition sits inside the loader rather than around the
  // hook. Without a full choice it resolves to undefined and sends nothing. A loaded state can
  // therefore hold no value, which is why the sheet is drawn only after checking the value as well
  // as the kind.
  const picking = useConsoleLoad(query, async () => (chosen ? readPickingList(await consoleRequest('GET', `picking?${query}`)) : undefined), onSessionOver);

  function show(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page. Blank fields
    // don't get this far, since both inputs are required and the browser holds the submit back.
    event.preventDefault();
    // The same choice again reads the list anew: orders may have come in since.
    if (draft.day === day && draft.zone === zone) picking.reload();
    else onChoose(draft.day, draft.zone);
  }

  return (
    <>
      <h1>Lista de alistamiento</h1>
      <p className="console-note">
        Suma los productos de los pedidos a domicilio en estado Confirmado de ese día y esa zona. No entran los que esperan su pago (Pendiente, Validando) ni
        los ya alistados, entregados o cancelados.
      </p>
      <form className="console-filters console-no-print" onSubmit={show} aria-label="Día y zona de la lista">
        <label>
          Día de entrega
          <input type="date" required value={draft.day} onChange={(event) => setDraft({ ...draft, day: event.target.value })} />
        </label>
        <label>
          Zona
          <select required value={draft.zone} onChange={(event) => setDraft({ ...draft, zone: event.target.value })}>
            <option value="">Elige una zona</option>
            {zones.state.kind === 'loaded' &&
              zones.state.value.map((option) => (
                <option key={option.id} value={option.id}>
                  {option.descripcion}
                </option>
              ))}
          </select>
        </label>
        <button type="submit">Ver lista</button>
      </form>
      {zones.state.kind === 'failed' && <LoadProblem message={zones.state.message} onRetry={zones.reload} />}
      {!chosen && <p>Elige el día de entrega y la zona para ver qué hay que alistar.</p>}
      {chosen && picking.state.kind === 'loading' && <p role="status">Cargando la lista…</p>}
      {chosen && picking.state.kind === 'failed' && <LoadProblem message={picking.state.message} onRetry={picking.reload} />}
      {chosen && picking.state.kind === 'loaded' && picking.state.value && <PickingSheet picking={picking.state.value} csvPath={`/console/api/picking.csv?${query}`} onOpenOrder={onOpenOrder} />}
    </>
  );
}

/**
 * Rows are keyed by name and presentation joined with a control character, so that 'ab' with 'c'
 * and 'a' with 'bc' get different keys; this relies on each pair appearing once in the list. An
 * empty list shows a sentence in place of the buttons and both tables.
 */
function PickingSheet({ picking, csvPath, onOpenOrder }: { picking: PickingList; csvPath: string; onOpenOrder: (codigo: number) => void }) {
  // The sheet is mounted only while a list is on screen, so the print listener exists only for
  // that time.
  const printedAt = usePrintTime();
  return (
    <section aria-labelledby="picking-heading">
      <h2 id="picking-heading">
        {picking.zone.descripcion} · {dayText(picking.day)}
      </h2>
      <p className="console-print-only">Impresa el {PRINT_TIME_FORMAT.format(printedAt)}</p>
      {picking.rows.length === 0 ? (
        <p>No hay pedidos por alistar para ese día y esa zona.</p>
      ) : (
        <>
          <div className="console-actions console-no-print">
            <button type="button" onClick={() => print()}>
              Imprimir
            </button>
            <a className="console-link-button" href={csvPath} download>
              Descargar CSV
            </a>
          </div>
          <table className="console-table console-picking">
            <caption>
              {picking.rows.length === 1 ? '1 presentación' : `${picking.rows.length} presentaciones`} de{' '}
              {picking.orders.length === 1 ? '1 pedido' : `${picking.orders.length} pedidos`}
            </caption>
            <thead>
              <tr>
                <th scope="col">Producto</th>
                <th scope="col">Presentación</th>
                <th scope="col" className="console-amount">
                  Unidades
                </th>
                <th scope="col" className="console-amount">
                  Pedidos
                </th>
              </tr>
            </thead>
            <tbody>
              {picking.rows.map((row) => (
                <tr key={`${row.name}\u001f${row.presentation}`}>
                  <td>{row.name}</td>
                  <td>{row.presentation}</td>
                  <td className="console-amount console-picked-units">{row.units}</td>
                  <td className="console-amount">{row.orders}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <h3>Pedidos incluidos</h3>
          <table className="console-table console-picking">
            <thead>
              <tr>
                <th scope="col">Pedido</th>
                <th scope="col">Tienda</th>
                <th scope="col">Dirección</th>
              </tr>
            </thead>
            <tbody>
              {picking.orders.map((order) => (
                <tr key={order.codigo}>
                  <td>
                    <ConsoleLink
                      href={consolePath({ page: 'pedido', codigo: order.codigo })}
                      onOpen={() => onOpenOrder(order.codigo)}
                    >
                      Pedido {order.codigo}
                    </ConsoleLink>
                  </td>
                  <td>{order.shop}</td>
                  <td>{order.address}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </section>
  );
}
