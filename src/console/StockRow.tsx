/*
 * Shows one presentation's units and latest change, and lets an administrator save new units. The
 * row keeps its own copy of the stock in `shown`, apart from the text being typed in `draft`. A
 * save checks the draft first, sends it through `run`, and only then replaces both with what the
 * server answered. The note beside the field shows a typing mistake before a failed request, and a
 * failed request before "Guardado".
 */
import { useState, type FormEvent } from 'react';
import type { ConsoleStockPresentation, ConsoleStockProduct } from '../../records/consoleStock';
import { isStockUnits } from '../../rules/stockUnits';
import { AuditList } from './AuditList';
import { consoleRequest } from './consoleApi';
import { readStockChanged } from './stockShopRecords';
import { useConsoleAction } from './useConsoleAction';

const UNITS_PROBLEM = 'Escribe un número entero de 0 a 1.000.000';

/** One presentation's stock: its units (a field with "Guardar" for an administrator) and what staff changed. */
export function StockRow({
  product,
  presentation,
  productRows,
  canEdit,
  onSessionOver,
}: {
  product: ConsoleStockProduct;
  presentation: ConsoleStockPresentation;
  /** On the product's first row, how many rows its name spans; on the others, none. */
  productRows: number | undefined;
  canEdit: boolean;
  onSessionOver: () => void;
}) {
  // Taken from the prop on mount only; a later `presentation` for the same mounted row would not
  // show.
  const [shown, setShown] = useState(presentation);
  // Held as text so that an empty or unfinished number can stand in the field.
  const [draft, setDraft] = useState(String(presentation.units));
  const [saved, setSaved] = useState(false);
  const { busy, problem, run } = useConsoleAction(onSessionOver);
  const [typo, setTypo] = useState('');
  const name = `${product.name} ${presentation.detail}`;
  const fieldId = `units-${presentation.id}`;
  // The last entry is shown as the latest change, so the audit must come oldest first; an empty
  // one gives undefined.
  const last = shown.audit.at(-1);

  function save(event: FormEvent) {
    event.preventDefault();
    setSaved(false);
    // Digits only: "1.000" is a thousand to a Colombian eye, and Number() would read 1.
    const units = /^[0-9]{1,7}$/.test(draft.trim()) ? Number(draft.trim()) : Number.NaN;
    // NaN stands for anything but digits. "2000000" does become a number and is refused here by
    // its size. Returning now means no request is sent.
    if (!isStockUnits(units)) return setTypo(UNITS_PROBLEM);
    setTypo('');
    void run(async () => {
      // The id is encoded so that a slash or question mark in it can't change the path. A refusal
      // throws here, which skips the lines below and leaves the typed draft in place.
      const changed = readStockChanged(await consoleRequest('PUT', `stock/${encodeURIComponent(presentation.id)}`, { units }));
      setShown({ ...shown, units: changed.units, audit: changed.audit });
      // Writes the number back in plain form: "007" is sent as 7, and an answer of 7 leaves "7" in
      // the field.
      setDraft(String(changed.units));
      setSaved(true);
    });
  }

  return (
    <tr>
      {productRows !== undefined && (
        <th scope="rowgroup" rowSpan={productRows}>
          {product.name}
          <br />
          <span className="console-muted">{product.content}</span>
        </th>
      )}
      <td>{presentation.detail}</td>
      <td className="console-amount">
        {canEdit ? (
          <form className="console-units" onSubmit={save} aria-label={`Existencias de ${name}`}>
            <label htmlFor={fieldId} className="console-hidden">
              Unidades de {name}
            </label>
            <input
              id={fieldId}
              inputMode="numeric"
              value={draft}
              aria-invalid={typo !== ''}
              aria-describedby={`${fieldId}-note`}
              onChange={(event) => {
                setDraft(event.target.value);
                // "Guardado" speaks of the value that was sent, so it goes as soon as the text
                // differs.
                setSaved(false);
              }}
            />
            <button type="submit" disabled={busy} aria-label={`Guardar ${name}`}>
              Guardar
            </button>
            <span id={`${fieldId}-note`} role="status" className={typo || problem ? 'console-error' : 'console-done'}>
              {typo || problem || (saved ? 'Guardado' : '')}
            </span>
          </form>
        ) : (
          shown.units
        )}
      </td>
      <td>
        {last ? (
          <details>
            <summary>
              {last.before} → {last.after} · {new Date(last.at).toLocaleString('es-CO')} · {last.actor}
            </summary>
            <AuditList events={shown.audit} none="" />
          </details>
        ) : (
          <span className="console-muted">Sin cambios desde la consola</span>
        )}
      </td>
    </tr>
  );
}
