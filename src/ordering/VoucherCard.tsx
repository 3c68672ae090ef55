/*
 * Draws one card for each order, with voucherView deciding from the order and showSave which parts
 * appear. A tap on the proof circle runs attach, which writes the photo onto the order object
 * itself; "Guardar" then hands that same object to onSave, so the parent receives the photo with
 * it. The card keeps no copy of the orders, and changes the parent makes to them in place show at
 * its next render. Being offline disables saving but not taking the photo.
 */
import { useReducer } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import type { Order } from '../api/records';
import { formatVoucherDay } from '../common/dates';
import { MoneyText } from '../common/MoneyText';
import { statusLabel } from '../common/statusLabels';
import { takePhoto } from '../common/takePhoto';
import { padOrderNumber } from '../common/text';
import { settings } from '../config/settings';
import { receiptStateText, voucherView } from './voucherRules';
import attachIcon from '../assets/icon/attach.svg';
import confirmedPicture from '../assets/icon/order-confirmed.svg';
import { ConnectionNeeded } from '../frame/ConnectionNeeded';
import { useOnline } from '../frame/useOnline';
import './VoucherCard.css';

interface VoucherCardProps {
  /**
   * May be undefined while nothing is loaded, which draws an empty list. The default does not
   * cover null, so a caller that holds null has to convert it first.
   */
  orders?: Order[];
  onSave: (order: Order) => void;
  /**
   * Handed to voucherView: with false, an order awaiting its proof still shows the circle, but
   * without the hint, the tap or the save button.
   */
  showSave: boolean;
}

/** The receipt of each order: its number, and by its state the promised day or the payment proof. */
export function VoucherCard({ orders = [], onSave, showSave }: VoucherCardProps) {
  // The count is not read; raising it forces a render after an order was changed in place, which
  // React cannot notice by itself.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const online = useOnline();

  async function attach(order: Order) {
    const photo = await takePhoto();
    // No photo came back: the order keeps what it had, including a photo attached earlier.
    if (photo === null) return;
    // Changes the parent's own object, so the photo survives a failed save and stays until the
    // parent replaces its orders.
    order.support = photo;
    redraw();
  }

  return (
    <ul className="plain-list voucher-list">
      {orders.map((order, index) => {
        // Worked out again at each render, so a changed idStatus is enough to switch the card: a
        // deposit order that goes from pending to validating loses its save button and gains
        // "VALIDANDO".
        const view = voucherView(order, showSave);
        return (
          <li key={order.id ?? index} className="voucher-card">
            {view.picture && (
              <button
                type="button"
                className="voucher-proof"
                aria-label={view.attach ? 'Tomar la foto del soporte de pago' : 'Soporte de pago'}
                aria-disabled={!view.attach}
                onClick={view.attach ? () => void attach(order) : undefined}
              >
                {order.support ? (
                  <img src={order.support} alt="Soporte de pago adjunto" className="voucher-proof-image" />
                ) : (
                  <IonIcon src={attachIcon} className="voucher-proof-empty" aria-hidden="true" />
                )}
              </button>
            )}
            {!view.picture && <img src={confirmedPicture} alt="" width={96} height={96} className="voucher-picture" />}
            {view.attach && <p className="voucher-hint">Presione el circulo para adjuntar el soporte</p>}
            <p className="voucher-confirmed">{view.picture ? 'Orden registrada' : 'Orden confirmada'}</p>
            <p className="voucher-label">Su número de orden es</p>
            <p className="voucher-number">{'# ' + padOrderNumber(order.codigo ?? '')}</p>
            <dl className="voucher-rows">
              <div className="voucher-row is-total">
                <dt>Total</dt>
                <dd>
                  <MoneyText amount={order.totalAmount} />
                </dd>
              </div>
              <div className="voucher-row">
                <dt>Método de pago</dt>
                <dd>{statusLabel(order.idPaymentMethod)}</dd>
              </div>
              <div className="voucher-row">
                <dt>Estado</dt>
                <dd>{receiptStateText(order)}</dd>
              </div>
              {view.awaitingPayment && settings.bankAccountText !== '' && (
                <div className="voucher-row is-account">
                  <dt>Consigna en</dt>
                  <dd>{settings.bankAccountText}</dd>
                </div>
              )}
            </dl>
            {view.promise && (
              <>
                <p className="voucher-day">{formatVoucherDay(order.promisedDeliveryDate)}</p>
                <p className="voucher-line">
                  {'Programa tu pedido en la siguiente línea '}
                  <a href={`tel:${settings.orderLinePhone}`} className="voucher-phone">
                    {settings.orderLinePhone}
                  </a>
                </p>
              </>
            )}
            {view.attach && (
              <>
                <ConnectionNeeded />
                <IonButton expand="block" className="voucher-save" disabled={!online} onClick={() => onSave(order)}>
                  Guardar
                </IonButton>
              </>
            )}
            {view.validating && <p className="voucher-validating">VALIDANDO</p>}
          </li>
        );
      })}
    </ul>
  );
}
