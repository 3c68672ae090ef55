/*
 * Lets staff approve or reject the photos of the documents each shop has sent. The page loads the
 * list of shops and draws one `ShopDocuments` per shop, which hands a verdict back up through
 * `onJudge`. `judge` posts it and then loads the whole list again, so states, history and the
 * shops listed come from the server and not from a local guess. A single `busy` flag covers all
 * shops, so the buttons of every shop are off while one verdict is under way.
 */
import { useState } from 'react';
import type { ConsoleDocumentShop } from '../../records/console';
import { AuditList } from './AuditList';
import { consoleRequest } from './consoleApi';
import { readDocumentShops } from './consoleRecords';
import { Loaded } from './LoadProblem';
import { useConsoleAction } from './useConsoleAction';
import { useConsoleLoad } from './useConsoleLoad';

/**
 * `doc` is the key used throughout: it finds the shop's slot, goes into the photo's address and is
 * sent with the verdict.
 */
const DOCUMENTS = [
  { doc: 1, name: 'Cédula' },
  { doc: 2, name: 'Rut' },
  { doc: 3, name: 'Cámara de comercio' },
] as const;
/**
 * Keyed by a slot's status. The verdict buttons are drawn only below 3, so a closed document shows
 * its mark and nothing to press.
 */
const SLOT_STATES: Record<number, { label: string; tone: string }> = {
  0: { label: 'Por revisar', tone: 'waiting' },
  1: { label: 'Rechazada', tone: 'red' },
  2: { label: 'Aprobada', tone: 'green' },
  3: { label: 'Cerrada', tone: 'green' },
};
const SHOP_STATES: Record<number, string> = { 1: 'Enviados, por revisar', 2: 'Revisados con rechazos: la tienda debe enviar otra foto' };

type Verdict = 'green' | 'red';

const loadShops = async () => readDocumentShops(await consoleRequest('GET', 'documents'));

export function DocumentsPage({ onSessionOver }: { onSessionOver: () => void }) {
  const shops = useConsoleLoad('documents', loadShops, onSessionOver);
  const { busy, problem, run } = useConsoleAction(onSessionOver);
  const [validated, setValidated] = useState('');

  // The last success message is cleared first, so it cannot stand beside the outcome of another
  // verdict.
  function judge(shop: ConsoleDocumentShop, doc: number, verdict: Verdict) {
    setValidated('');
    return run(async () => {
      const reply = (await consoleRequest('POST', 'documents/judgements', { email: shop.email, doc, verdict })) as { docs?: unknown } | undefined;
      // The reply's `docs` tells whether this verdict completed the shop: only 3 brings the
      // message. It is set before the reload and named from the `shop` already in hand, so it does
      // not depend on the shop still being in the new list.
      if (reply?.docs === 3) setValidated(`${shop.name || shop.email} quedó validada: ya puede pedir.`);
      shops.set(await loadShops());
    });
  }

  return (
    <>
      <h1>Documentos</h1>
      <p role="status" className="console-done">
        {validated}
      </p>
      {problem && (
        <p className="console-error" role="alert">
          {problem}
        </p>
      )}
      <Loaded load={shops} loading="Cargando los documentos…">
        {(value) =>
          value.length === 0 ? (
            <p>No hay documentos por validar.</p>
          ) : (
            value.map((shop) => <ShopDocuments key={shop.email} shop={shop} busy={busy} onJudge={(doc, verdict) => void judge(shop, doc, verdict)} />)
          )
        }
      </Loaded>
    </>
  );
}

function ShopDocuments({ shop, busy, onJudge }: { shop: ConsoleDocumentShop; busy: boolean; onJudge: (doc: number, verdict: Verdict) => void }) {
  // Characters other than letters and digits become "-", which gives a plain id for
  // `aria-labelledby` to point at.
  const headingId = `shop-${shop.email.replace(/[^a-z0-9]/gi, '-')}`;
  return (
    <section className="console-shop" aria-labelledby={headingId}>
      <h2 id={headingId}>
        {shop.name} · {shop.email}
      </h2>
      <p>Estado de los documentos: {SHOP_STATES[shop.docs] ?? String(shop.docs)}</p>
      <div className="console-photos">
        {DOCUMENTS.map(({ doc, name }) => {
          // Undefined means no photo was sent, while 0 is a photo waiting for a verdict. The
          // checks below therefore compare with undefined; a plain truth test would treat a
          // waiting photo as missing.
          const status = shop.slots.find((slot) => slot.doc === doc)?.status;
          const state = status === undefined ? undefined : SLOT_STATES[status];
          return (
            <figure key={doc} className="console-photo">
              {status === undefined ? (
                <div className="console-no-photo">Sin foto</div>
              ) : (
                <img src={`/console/api/documents/photo?email=${encodeURIComponent(shop.email)}&doc=${doc}`} alt={`${name} de ${shop.email}`} />
              )}
              <figcaption>
                <strong>{name}</strong>
                {state && <span className={`console-mark console-mark-${state.tone}`}>{state.label}</span>}
              </figcaption>
              {status !== undefined && status < 3 && (
                <div className="console-actions">
                  <button type="button" disabled={busy || status === 2} onClick={() => onJudge(doc, 'green')}>
                    Aprobar {name}
                  </button>
                  <button type="button" className="console-danger" disabled={busy || status === 1} onClick={() => onJudge(doc, 'red')}>
                    Rechazar {name}
                  </button>
                </div>
              )}
            </figure>
          );
        })}
      </div>
      <h3>Historial</h3>
      <AuditList events={shop.audit} none="Nadie de la distribuidora ha revisado estos documentos." />
    </section>
  );
}
