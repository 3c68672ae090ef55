import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import type { OrderLine, OrderSummary } from '../api/records';
import { formatPromisedDate } from '../common/dates';
import { MoneyText } from '../common/MoneyText';
import { statusLabel } from '../common/statusLabels';
import { ellipsize, padOrderNumber } from '../common/text';
import { isDoneState, orderTotal } from './orderLines';
import openIcon from '../assets/icon/collapse.svg';
import closedIcon from '../assets/icon/dropdown.svg';
import './OrderBox.css';

interface OrderBoxProps {
  order: OrderSummary;
  open: boolean;
  lines?: OrderLine[];
  lineLabel: (line: OrderLine) => string;
  onToggle: () => void;
  /** A tap on a line row; rows are plain text without it. */
  onLineTap?: (line: OrderLine) => void;
  /** The history colours the state; the change screen does not. */
  colouredState: boolean;
  /** Drawn under the order's rows while it is open. */
  children?: ReactNode;
  /** The history's boxes tell their date, state and total while closed too. */
  glance?: boolean;
  /** Drawn under the header, open or closed. */
  action?: ReactNode;
}

/** One order as a box that opens to its lines, its promised date, its saving, its state and its total. */
export function OrderBox({ order, open, lines, lineLabel, onToggle, onLineTap, colouredState, glance = false, children, action }: OrderBoxProps) {
  const number = padOrderNumber(order.codigo ?? '');
  const stateClass = colouredState ? (isDoneState(order.idStatus) ? ' is-done' : ' is-open') : '';
  const discount = order.discountAmount ?? 0;
  const state = ellipsize(statusLabel(order.idStatus), 15);
  return (
    <li className="order-box">
      <button type="button" className="order-box-header" aria-expanded={open} onClick={onToggle}>
        <span className="order-box-title">
          <span>{'Orden #' + number}</span>
          {/* Closed, the box still tells when, how far along and how much; open, its rows tell it. */}
          {glance && !open && (
            <span className="order-box-glance">
              <span>{formatPromisedDate(order.promisedDeliveryDate)}</span>
              <span className={`order-box-state${stateClass}`}>{state}</span>
              <MoneyText amount={orderTotal(order)} />
            </span>
          )}
        </span>
        <IonIcon src={open ? openIcon : closedIcon} aria-hidden="true" />
      </button>
      {action}
      {open && (
        <div className="order-box-body">
          {(lines?.length ?? 0) > 0 && (
            <ul className="order-box-lines" aria-label={`Productos de la orden ${number}`}>
              {lines!.map((line, index) => {
                const content = (
                  <>
                    <span className="order-line-name">{lineLabel(line)}</span>
                    <span className="order-line-quantity">{line.quantity ?? 0}</span>
                  </>
                );
                return (
                  <li key={line.id ?? index}>
                    {onLineTap ? (
                      <button type="button" className="order-line is-tappable" onClick={() => onLineTap(line)}>
                        {content}
                      </button>
                    ) : (
                      <div className="order-line">{content}</div>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
          <dl className="order-box-rows">
            <div className="order-box-row">
              <dt>Fecha</dt>
              <dd>{formatPromisedDate(order.promisedDeliveryDate)}</dd>
            </div>
            {discount > 0 && (
              <div className="order-box-row is-saving">
                <dt>Ahorro</dt>
                <dd>
                  <MoneyText amount={discount} />
                </dd>
              </div>
            )}
            <div className="order-box-row">
              <dt className={`order-box-state${stateClass}`}>{state}</dt>
              <dd className="order-box-total">
                {'Total:'}
                <MoneyText amount={orderTotal(order)} prefix=" $ " />
              </dd>
            </div>
          </dl>
          {children}
        </div>
      )}
    </li>
  );
}
