/*
 * Draws change requests as boxes that unfold on a tap, each with its own open state, so opening
 * one leaves the others alone. For an open box requestBlock turns the record into labelled rows,
 * product lines, comment, answer and a pending flag, and the box lays them out in that order. The
 * answer is left out when it is an empty string.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import type { ChangeRequest } from '../api/records';
import { padOrderNumber } from '../common/text';
import { requestBlock } from './requestBlock';
import openIcon from '../assets/icon/collapse.svg';
import closedIcon from '../assets/icon/dropdown.svg';

function RequestBox({ request }: { request: ChangeRequest }) {
  // Lasts as long as the box's key does, so a changed key brings the box back closed.
  const [open, setOpen] = useState(false);
  // Worked out only while open; undefined is also what hides the body. Rows are keyed by their
  // label, so one block must not hold the same label twice.
  const block = open ? requestBlock(request) : undefined;
  return (
    <li className="order-box">
      <button type="button" className="order-box-header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{'Solicitud # ' + padOrderNumber(request.codigo ?? '')}</span>
        <IonIcon src={open ? openIcon : closedIcon} aria-hidden="true" />
      </button>
      {block && (
        <div className="order-box-body">
          <dl className="order-box-rows">
            {block.rows.map((row) => (
              <div key={row.label} className="order-box-row">
                <dt>{row.label}</dt>
                <dd>{row.value}</dd>
              </div>
            ))}
            {block.lines.map((line, index) => (
              <div key={index} className="order-box-row is-line">
                <dt>{line.name}</dt>
                <dd>{line.quantity}</dd>
              </div>
            ))}
            <div className="order-box-row is-stacked">
              <dt>Comentario</dt>
              <dd>{block.comment}</dd>
            </div>
            {block.answer !== '' && (
              <div className="order-box-row is-stacked">
                <dt>Respuesta</dt>
                <dd>{block.answer}</dd>
              </div>
            )}
          </dl>
          <p className={`request-state${block.pending ? ' is-pending' : ' is-resolved'}`}>{block.pending ? 'Pendiente' : 'Resuelto'}</p>
        </div>
      )}
    </li>
  );
}

/**
 * The owner's requests; each opens to its change, comment, answer and state.
 * Several may be open; a new `load` shows them all closed.
 */
export function RequestList({ requests, load }: { requests: ChangeRequest[]; load: number }) {
  // The key joins load and id: for id 'a', going from load 1 to 2 turns 1-a into 2-a, and React
  // mounts a new box. A request without an id uses its place in the list.
  return (
    <ul className="plain-list order-boxes">
      {requests.map((request, index) => (
        <RequestBox key={`${load}-${request.id ?? index}`} request={request} />
      ))}
    </ul>
  );
}
