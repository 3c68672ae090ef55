/*
 * Shows one customer request in full and lets staff answer it, apply the change it asks for, or do
 * both at once. The page component owns the loaded request and the outcome of the last action; the
 * detail and the answer form below it get these as props and report back through onAct. Each
 * action posts to the server and replaces the loaded request with the one in the reply, so state,
 * buttons and history are drawn again from the same record.
 */
import { useState } from 'react';
import type { ConsoleRequest } from '../../records/console';
import { answerProblem, MAX_ANSWER_LENGTH } from '../../rules/requestAnswer';
import { statusLabel } from '../common/statusLabels';
import { AuditList } from './AuditList';
import { consoleRequest, ConsoleError } from './consoleApi';
import { readRequest } from './consoleRecords';
import { consolePath } from './consoleRoutes';
import { Loaded } from './LoadProblem';
import { askedChange, isPending, requestStateLabel, requestTypeLabel, whenText } from './requestWords';
import { useConsoleAction } from './useConsoleAction';
import { useConsoleLoad } from './useConsoleLoad';
import { ConsoleLink } from './ConsoleLink';

/**
 * These words are also the last part of the request path, so renaming one changes the address that
 * is posted to.
 */
type Action = 'answer' | 'apply' | 'answer-and-apply';
/**
 * Typed as a Record over Action, so adding an action without its message fails to compile.
 */
const DONE: Record<Action, string> = {
  answer: 'Respuesta enviada: la tienda ve la solicitud como Resuelta.',
  apply: 'Cambio aplicado al pedido.',
  'answer-and-apply': 'Respuesta enviada y cambio aplicado al pedido.',
};

interface RequestPageProps {
  codigo: number;
  onBack: () => void;
  onOpenOrder: (codigo: number) => void;
  onSessionOver: () => void;
}

export function RequestPage({ codigo, onBack, onOpenOrder, onSessionOver }: RequestPageProps) {
  // The key contains the number, so each request is loaded under a key of its own.
  const request = useConsoleLoad(`request ${codigo}`, async () => readRequest(await consoleRequest('GET', `requests/${codigo}`)), onSessionOver);
  const { busy, problem, run } = useConsoleAction(onSessionOver);
  // An empty string means there is nothing to announce. The status paragraph stays in the page
  // even then, so that screen readers notice when its text changes.
  const [done, setDone] = useState('');

  // Runs one action from start to end. The old success message goes first, so it can't stand
  // beside the problem of a later attempt. The work itself is handed to run, which supplies the
  // busy and problem values shown in the detail.
  function act(action: Action, answer: string) {
    setDone('');
    return run(async () => {
      // Applying sends no body; the empty answer that its button passes is dropped here.
      const body = action === 'apply' ? undefined : { answer };
      try {
        // The reply to the post is read as a whole request and put in place of the loaded one, so
        // no second read is needed after a success.
        request.set(readRequest(await consoleRequest('POST', `requests/${codigo}/${action}`, body)));
      } catch (error) {
        // A refusal means the request or its order changed since the page was drawn: show them as they are now.
        if (error instanceof ConsoleError && error.status === 409) {
          // If this second read fails too, its error is swallowed on purpose: the page keeps what
          // it had, and the refusal below remains the error that is reported.
          await consoleRequest('GET', `requests/${codigo}`).then(
            (now) => request.set(readRequest(now)),
            () => undefined,
          );
        }
        // Thrown again after the refresh, so that run learns of the failure and the success
        // message below is skipped.
        throw error;
      }
      // Reached only when the post succeeded and its reply could be read.
      setDone(DONE[action]);
    });
  }

  return (
    <>
      <button type="button" className="console-secondary" onClick={onBack}>
        Volver a las solicitudes
      </button>
      <h1>Solicitud {codigo}</h1>
      <Loaded load={request} loading="Cargando la solicitud…">
        {(value) => (
          <RequestDetail
            request={value}
            busy={busy}
            problem={problem}
            done={done}
            onAct={(action, answer) => void act(action, answer)}
            onOpenOrder={onOpenOrder}
          />
        )}
      </Loaded>
    </>
  );
}

interface DetailProps {
  request: ConsoleRequest;
  busy: boolean;
  /**
   * Empty when there is nothing to report; the alert is drawn only for a non-empty text.
   */
  problem: string;
  done: string;
  /**
   * The answer is ignored for 'apply', whose button passes an empty string.
   */
  onAct: (action: Action, answer: string) => void;
  onOpenOrder: (codigo: number) => void;
}

function RequestDetail({ request, busy, problem, done, onAct, onOpenOrder }: DetailProps) {
  // May be empty, in which case the paragraph for it is left out. The rows are drawn separately,
  // so a request can show a change, rows, both, or just its commentary.
  const change = askedChange(request);
  return (
    <div className="console-request">
      <section aria-labelledby="request-state">
        <h2 id="request-state">Estado: {requestStateLabel(request.idStatus)}</h2>
        <p>
          {requestTypeLabel(request.idType)} · recibida el {whenText(request.createdAt)} · {request.email}
        </p>
        {request.order ? (
          <p>
            <ConsoleLink
              href={consolePath({ page: 'pedido', codigo: request.order.codigo })}
              onOpen={() => onOpenOrder(request.order!.codigo)}
            >
              Pedido {request.order.codigo}
            </ConsoleLink>{' '}
            · {statusLabel(request.order.idStatus)} · {request.order.shop} · entrega {request.order.deliveryWindow}
          </p>
        ) : (
          <p>Sin pedido: es una consulta de uso de la aplicación.</p>
        )}
      </section>
      <section aria-labelledby="request-asks">
        <h2 id="request-asks">Lo que pide</h2>
        {change && <p className="console-asked">{change}</p>}
        {request.rows.length > 0 && <AskedRows request={request} />}
        <h3>Comentario</h3>
        <p className="console-text">{request.commentary}</p>
        {request.hasAttachment && (
          <img className="console-proof" src={`/console/api/requests/${request.codigo}/attachment`} alt={`Foto adjunta a la solicitud ${request.codigo}`} />
        )}
      </section>
      <section aria-labelledby="request-answer">
        <h2 id="request-answer">Respuesta</h2>
        <AnswerForm request={request} busy={busy} onAct={onAct} />
        <p role="status" className="console-done">
          {done}
        </p>
        {problem && (
          <p className="console-error" role="alert">
            {problem}
          </p>
        )}
      </section>
      <section aria-labelledby="request-audit">
        <h2 id="request-audit">Historial</h2>
        <AuditList events={request.audit} none="Nadie de la distribuidora ha respondido ni aplicado esta solicitud." />
      </section>
    </div>
  );
}

/** Every row asked for, from the request's own copy, beside what the order holds now. */
function AskedRows({ request }: { request: ConsoleRequest }) {
  // A quantity of 0 asks for the product to be removed and is labelled so. The last column uses ??
  // and not ||, so an amount of 0 in the order still shows as 0, and only a missing value reads
  // 'Ya no está'. The index serves as key because the rows hold no state of their own.
  return (
    <table className="console-table">
      <caption>Productos que pide cambiar</caption>
      <thead>
        <tr>
          <th scope="col">Producto</th>
          <th scope="col">Presentación</th>
          <th scope="col" className="console-amount">
            Pide
          </th>
          <th scope="col" className="console-amount">
            En el pedido
          </th>
        </tr>
      </thead>
      <tbody>
        {request.rows.map((row, index) => (
          <tr key={index}>
            <td>{row.name}</td>
            <td>{row.detail}</td>
            <td className="console-amount">{row.quantity === 0 ? '0 (quitar)' : row.quantity}</td>
            <td className="console-amount">{row.inOrder ?? 'Ya no está'}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The answer to write while the request is pending, and the buttons its state allows. */
function AnswerForm({ request, busy, onAct }: { request: ConsoleRequest; busy: boolean; onAct: (action: Action, answer: string) => void }) {
  // The draft lives here rather than in the page, so typing redraws only this form; the text
  // reaches the page when a button passes it to onAct.
  const [draft, setDraft] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // The server's reason doubles as the flag: an empty one allows applying, and any other text
  // disables it and is shown after 'No se puede aplicar'. For a request already applied, the date
  // is shown in place of the reason.
  const canApply = request.applyRefusal === '';
  // Checked here first, so an empty answer costs no request.
  const answering = (action: Action) => () => {
    // Returns the text to show under the box, or an empty result when the draft is acceptable.
    const found = answerProblem(draft);
    // Set even when nothing was found, so that a corrected draft clears the earlier message.
    setProblem(found);
    if (!found) onAct(action, draft);
  };
  // canAnswer and canApply are independent. With both, all three buttons appear; with only
  // canApply, just 'Aplicar' and no text box; with neither, no button row at all. The saved answer
  // depends on a third condition, the request no longer being pending.
  return (
    <>
      {!isPending(request.idStatus) && <p className="console-text">{request.answer}</p>}
      {request.canAnswer && (
        <>
          <label className="console-answer">
            Respuesta para la tienda
            <textarea
              value={draft}
              maxLength={MAX_ANSWER_LENGTH}
              aria-invalid={problem !== null}
              aria-describedby="answer-problem"
              onChange={(event) => setDraft(event.target.value)}
            />
          </label>
          <p id="answer-problem" className="console-error">
            {problem}
          </p>
        </>
      )}
      {(request.canAnswer || canApply) && (
        <div className="console-actions">
          {request.canAnswer && (
            <button type="button" disabled={busy} onClick={answering('answer')}>
              Responder
            </button>
          )}
          {canApply && (
            <button type="button" className="console-secondary" disabled={busy} onClick={() => onAct('apply', '')}>
              Aplicar
            </button>
          )}
          {request.canAnswer && canApply && (
            <button type="button" disabled={busy} onClick={answering('answer-and-apply')}>
              Responder y aplicar
            </button>
          )}
        </div>
      )}
      {request.applied ? <p>Cambio aplicado al pedido el {whenText(request.appliedAt)}</p> : !canApply && <p>No se puede aplicar: {request.applyRefusal}.</p>}
    </>
  );
}
