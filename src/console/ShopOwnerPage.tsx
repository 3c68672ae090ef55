/*
 * Shows one shop owner's account and lets staff release the phone bound to it. The email picks the
 * account and forms the path for both reading and releasing. Releasing takes two steps: the first
 * button only opens a question, and its confirmation sends the post. The reply replaces the loaded
 * account, so the binding, the button and the history all follow from the same record.
 */
import { useState } from 'react';
import { AuditList } from './AuditList';
import { consoleRequest } from './consoleApi';
import { documentStateOf } from './documentStates';
import { Loaded } from './LoadProblem';
import { ShopList } from './ShopsPage';
import { readOwnerDetail } from './stockShopRecords';
import { useConsoleAction } from './useConsoleAction';
import { useConsoleLoad } from './useConsoleLoad';

/** One shop owner's account: its data, its shops, freeing its phone (after a confirmation) and what staff did to it. */
export function ShopOwnerPage({ email, onBack, onSessionOver }: { email: string; onBack: () => void; onSessionOver: () => void }) {
  // Encoded because the email is a single path segment: '@' becomes '%40', and a '/' becomes '%2F'
  // instead of splitting the path. The result is also the load key and the start of the release
  // path.
  const path = `shops/${encodeURIComponent(email)}`;
  const owner = useConsoleLoad(path, async () => readOwnerDetail(await consoleRequest('GET', path)), onSessionOver);
  const { busy, problem, run } = useConsoleAction(onSessionOver);
  // True while the question is open in place of the first button. Both are drawn only for an
  // account with a bound phone.
  const [confirming, setConfirming] = useState(false);
  // Shown outside the block that depends on the binding, so the message stays visible once the
  // account has no phone bound and the button is gone.
  const [released, setReleased] = useState('');

  // The three steps run in order and only after a successful reply. If the post fails, the
  // question stays open with the problem below it, so staff can try again or cancel.
  const release = () =>
    run(async () => {
      // The reply is read as the full account, which saves a second request and brings the new
      // history along.
      owner.set(readOwnerDetail(await consoleRequest('POST', `${path}/release-device`)));
      setConfirming(false);
      setReleased('Teléfono liberado: la cuenta puede ingresar desde otro teléfono y sus sesiones quedaron cerradas.');
    });

  return (
    <>
      <button type="button" className="console-secondary" onClick={onBack}>
        Volver a las tiendas
      </button>
      <Loaded load={owner} loading="Cargando la cuenta…">
        {(value) => (
          <>
            <h1>{value.name || value.email}</h1>
            <dl className="console-facts">
              <dt>Correo</dt>
              <dd>{value.email}</dd>
              <dt>Teléfono</dt>
              <dd>{value.phone}</dd>
              <dt>Documentos</dt>
              <dd>{documentStateOf(value.docs)}</dd>
              <dt>Teléfono asociado</dt>
              <dd>{value.deviceBound ? 'Sí' : 'No'}</dd>
            </dl>
            <p role="status" className="console-done">
              {released}
            </p>
            {value.deviceBound &&
              (confirming ? (
                <div className="console-confirm" role="group" aria-label="Confirmar">
                  <p>¿Liberar el teléfono de {value.email}? Sus sesiones en la app se cerrarán y podrá ingresar desde otro teléfono.</p>
                  <div className="console-actions">
                    <button type="button" className="console-danger" disabled={busy} onClick={() => void release()}>
                      Sí, liberar
                    </button>
                    <button type="button" className="console-secondary" disabled={busy} onClick={() => setConfirming(false)}>
                      Cancelar
                    </button>
                  </div>
                </div>
              ) : (
                <button
                  type="button"
                  className="console-danger"
                  onClick={() => {
                    // Clears the message of an earlier release, so it doesn't stand above a new
                    // question.
                    setReleased('');
                    setConfirming(true);
                  }}
                >
                  Liberar dispositivo
                </button>
              ))}
            {problem && (
              <p className="console-error" role="alert">
                {problem}
              </p>
            )}
            <h2>Tiendas</h2>
            <ShopList shops={value.shops} />
            <h2>Historial</h2>
            <AuditList events={value.audit} none="Nadie de la distribuidora ha cambiado esta cuenta." />
          </>
        )}
      </Loaded>
    </>
  );
}
