import dayjs from 'dayjs';
import type { ChangeRequestBody, ProductChange, TimeSlot } from '../api/records';
import { ORDER_STATES, PAYMENT_METHODS } from '../common/statusLabels';
import { idTypeOf, type ChangeType } from './changeTypes';

/** A change to the open order, as its form holds it. */
export interface OrderChangeForm {
  mode: 'orders';
  order: { id?: string; idPaymentMethod?: string };
  changeType: ChangeType;
  /** The chosen day; today until one is tapped. */
  day: Date;
  slot: TimeSlot;
  /** The photo on the order; absent without one. */
  support?: string;
  detail?: ProductChange[];
  comment: string;
}

/** A question on a usage topic. */
export interface TopicRequestForm {
  mode: 'generic';
  /** The topic's request type; absent for a topic without one. */
  typeSup?: string;
  /** The photo, or the empty text. */
  attachment: string;
  comment: string;
}

export type RequestForm = OrderChangeForm | TopicRequestForm;

/** A payment-method change always asks for the other of the two methods. */
const otherMethod = (current?: string) =>
  current === PAYMENT_METHODS.contraEntrega.id ? PAYMENT_METHODS.consignacion.id : PAYMENT_METHODS.contraEntrega.id;

function changeOf(form: OrderChangeForm): Partial<ChangeRequestBody> {
  switch (form.changeType) {
    case 'fecha':
      return { deliveryWindow: `${dayjs(form.day).format('YYYY-MM-DD')} ; ${form.slot.txt ?? ''}` };
    case 'productos':
      return form.detail?.length ? { detail: form.detail } : {};
    case 'metodo':
      return { idPaymentMethod: otherMethod(form.order.idPaymentMethod) };
    default:
      return {};
  }
}

/** The body of POST order-modification/ for what the form holds. */
export function changeRequestBody(form: RequestForm): ChangeRequestBody {
  const common = { user: true as const, idStatus: ORDER_STATES.creado.id, commentary: form.comment.trim() };
  if (form.mode === 'generic') {
    return { ...common, support: form.attachment, idOrder: '', ...(form.typeSup ? { idType: form.typeSup } : {}) };
  }
  return {
    ...common,
    ...(form.support ? { support: form.support } : {}),
    idOrder: form.order.id ?? '',
    idType: idTypeOf(form.changeType),
    ...changeOf(form),
  };
}
