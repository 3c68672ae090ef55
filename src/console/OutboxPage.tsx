/*
 * Shows the sent SMS in a table, or a short line when there are none. The list is fetched through
 * the console API, turned into records by readOutbox, and handed by the load hook to Loaded, which
 * calls the render function with the value. The page keeps no state of its own; going back and a
 * finished session are both left to callbacks from the caller.
 */
import { consoleRequest } from './consoleApi';
import { Loaded } from './LoadProblem';
import { readOutbox } from './stockShopRecords';
import { useConsoleLoad } from './useConsoleLoad';

/**
 * Kept outside the component because it needs nothing from props, so the same function is passed
 * on each render. Reading is not free of effects here: a password shown by one read is masked in
 * the next.
 */
const loadOutbox = async () => readOutbox(await consoleRequest('GET', 'outbox'));

/** The SMS the system sent, newest first; a password in one shows the first time the outbox is read only. */
export function OutboxPage({ onBack, onSessionOver }: { onBack: () => void; onSessionOver: () => void }) {
  const messages = useConsoleLoad('outbox', loadOutbox, onSessionOver);
  return (
    <>
      <button type="button" className="console-secondary" onClick={onBack}>
        Volver a las tiendas
      </button>
      <h1>Mensajes SMS enviados</h1>
      <p className="console-note">Cada clave se muestra una sola vez: anótala o entrégala ahora; al volver a abrir esta página aparece como «(ya mostrada)».</p>
      <Loaded load={messages} loading="Cargando los mensajes…">
        {(value) =>
          value.length === 0 ? (
            <p>No se ha enviado ningún mensaje.</p>
          ) : (
            <table className="console-table">
              <caption>{value.length === 1 ? '1 mensaje' : `${value.length} mensajes`}, los más recientes primero</caption>
              <thead>
                <tr>
                  <th scope="col">Enviado</th>
                  <th scope="col">Teléfono</th>
                  <th scope="col">Cuenta</th>
                  <th scope="col">Mensaje</th>
                </tr>
              </thead>
              <tbody>
                {value.map((sms, index) => (
                  <tr key={index}>
                    <td>{new Date(sms.createdAt).toLocaleString('es-CO')}</td>
                    <td>{sms.phone}</td>
                    <td>{sms.email}</td>
                    <td>{sms.text}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )
        }
      </Loaded>
    </>
  );
}
