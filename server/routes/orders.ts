/*
 * Serves the order endpoints: confirming a pre-order, attaching a payment proof, dropping missing
 * units from a cart, finding and repeating orders, and listing fast products. The handlers work
 * through the app's data layer and keep no state of their own between requests. A PUT goes to
 * either confirm or saveProof, and both give back an Outcome that the handler turns into a status
 * and a body, so a refusal is returned rather than thrown. In confirm, the checks on user, payment
 * method, store and day come before the data layer is asked to place the order.
 */
import type { Clock } from '../model/clock';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { text } from '../../records/fields';
import {
  MAX_SUPPORT_LENGTH,
  Order,
  OrderChange,
  OrderReply,
  type OrderReply as OrderReplyBody,
  StockShortfall,
  type MissingStock,
  type OrderConfirmation,
  type PaymentProof,
} from '../../records/order';
import { Product } from '../../records/product';
import { dataReply } from '../../records/reply';
import type { User } from '../data/users';
import { isOfferedDay } from '../model/offeredDays';
import { initialStateOf, ORDER_STATES } from '../model/orderStates';
import { productRecordOf } from './catalogue';
import { cartOf, PreorderReply } from './preorder';
import { replies } from './replies';
import type { DataLayer } from '../data';
import { photoFromDataUrl } from '../model/photoDataUrl';

/** The bytes of the largest picture a proof or a request's attachment may carry (the schema bounds its text). */
const MAX_ATTACHMENT_BYTES = Math.ceil((MAX_SUPPORT_LENGTH * 3) / 4);

/** Pictures an account may keep, proofs and request attachments together, as their stored text. */
export const ATTACHMENT_QUOTA_BYTES = 20 * 2 ** 20;

/**
 * Why a proof or an attachment is refused: not a JPEG, PNG or WebP picture by
 * its bytes, or past the account's room for pictures; undefined when it is taken.
 */
export async function attachmentRefusal(data: DataLayer, userId: string, dataUrl: string): Promise<{ status: 400 | 429; error: string } | undefined> {
  // A string result means the picture was not taken, so the type of the result is the test;
  // whichever string it is, the caller gets the same 400.
  const photo = photoFromDataUrl(dataUrl, MAX_ATTACHMENT_BYTES);
  if (typeof photo === 'string') return { status: 400, error: 'La foto debe ser una imagen JPG, PNG o WebP' };
  // Room is counted in characters of the data URL, not in decoded bytes. The comparison is strict:
  // a picture that brings the total to exactly 20971520 is still taken, and one character more
  // gives 429.
  if ((await data.attachments.storedBytesOf(userId)) + dataUrl.length > ATTACHMENT_QUOTA_BYTES) {
    return { status: 429, error: 'Tus fotos ya ocupan todo el espacio de tu cuenta (20 MB): escríbenos por WhatsApp.' };
  }
  return undefined;
}

/** Room for the largest payment proof and the rest of its record. */
export const ORDER_BODY_LIMIT = MAX_SUPPORT_LENGTH + 64 * 1024;

/** The answer of a route: a status and its body. */
type Outcome = { status: 200; body: OrderReplyBody } | { status: RefusalStatus; body: { error: string } };
type RefusalStatus = 400 | 403 | 404 | 409 | 429;

const refused = (status: RefusalStatus, error: string): Outcome => ({ status, body: { error } });
const answered = (order: Order): Outcome => ({ status: 200, body: { data: order } });

/** The Spanish text of a refused confirmation, naming what is short. */
export function shortageText(missing: MissingStock[]): string {
  // A line asking for 5 when 3 exist ends in "pediste 5, hay 3"; several lines are joined with
  // semicolons into one sentence.
  const items = missing.map((line) => `${line.name} (${line.detail}): pediste ${line.quantity}, hay ${line.existence}`);
  return `No hay existencias suficientes de ${items.join('; ')}. Puedes descontar las unidades que faltan de tu pedido.`;
}

export const orderRoutes: FastifyPluginAsyncTypebox<{ clock: Clock }> = async (app, { clock }) => {
  const { data } = app;

  async function confirm(user: User, body: OrderConfirmation): Promise<Outcome> {
    const userId = user.id;
    // A repeated confirmation (a double tap, a retry after a lost reply) gets the order made the first time.
    const made = await data.orders.placedFrom(userId, body.id);
    // This comes before the other checks, so a repeat still gets its order even if the user's
    // documents or the offered days have changed since.
    if (made) return answered(made);
    if (user.docs !== 3) {
      return refused(403, 'Tus documentos aún no han sido validados: podrás hacer pedidos cuando lo estén.');
    }
    // An undefined state is how an unknown payment method shows itself; the test is against
    // undefined, so a falsy state such as 0 would still pass.
    const status = initialStateOf(body.idPaymentMethod);
    if (status === undefined) return refused(400, 'Método de pago desconocido');
    if (!(await data.delivery.isStoreOf(body.idStore, userId))) return refused(400, 'Esa tienda no es tuya');
    if (!body.promisedDeliveryDate.startsWith(body.deliveryWindow)) {
      return refused(400, 'La fecha prometida debe ser el día de la entrega');
    }
    // A pickup leaves zone undefined whatever idCardenalidad says. Once the next line has refused
    // a delivery without a zone, the presence of zone alone stands for delivery.
    const zone = body.isDelivery ? await data.delivery.zone(body.idCardenalidad) : undefined;
    if (body.isDelivery && !zone) return refused(400, 'Elige un punto cardinal para la entrega a domicilio');
    const handover = zone ? { isDelivery: true as const, zoneDays: zone.cantidad } : { isDelivery: false as const };
    if (!isOfferedDay(handover, body.deliveryWindow, new Date(clock.now()))) {
      return refused(400, zone ? 'Ese día no hay entregas a domicilio en tu zona: elige otro' : 'Ese día no se puede recoger el pedido: elige otro');
    }
    const result = await data.orders.confirm(userId, {
      preorderId: body.id,
      storeId: body.idStore,
      paymentMethod: body.idPaymentMethod,
      status,
      isDelivery: body.isDelivery,
      zoneId: zone?.id ?? null,
      deliveryWindow: body.deliveryWindow,
      deliveryDate: body.deliveryDate,
      promisedDeliveryDate: body.promisedDeliveryDate,
      retention: user.facElec === 1,
      freightPercentOf: zone ? await data.delivery.freightOf(zone) : () => 0,
      now: new Date(clock.now()),
    });
    // 'already' is answered like 'placed': two confirmations of one pre-order can both get past
    // the lookup at the top before either is placed, and the later one must still receive the
    // order.
    switch (result.kind) {
      case 'placed':
      case 'already':
        return answered(result.order);
      case 'short':
        // A shortage goes out as 200 with null data, because its body also carries the missing
        // lines in sinExistencia, which a refusal's error-only body has no place for.
        return { status: 200, body: { data: null, error: shortageText(result.missing), sinExistencia: result.missing } };
      case 'empty':
        return refused(409, 'Tu pedido está vacío');
      case 'unknown':
        return refused(404, 'Ese pedido ya no existe: vuelve a tu carrito');
    }
  }

  async function saveProof(userId: string, body: PaymentProof): Promise<Outcome> {
    const refusal = await attachmentRefusal(data, userId, body.support);
    if (refusal) return refused(refusal.status, refusal.error);
    if (body.idStatus !== ORDER_STATES.validando) return refused(400, 'Con el soporte la orden pasa a Validando');
    const result = await data.orders.saveSupport(userId, body.id, body.support);
    if (result.kind === 'saved') return answered(result.order);
    return result.kind === 'unknown' ? refused(404, 'No existe esa orden') : refused(409, 'Esta orden no espera un soporte de pago');
  }

  app.put(
    '/order/',
    { bodyLimit: ORDER_BODY_LIMIT, schema: { body: OrderChange, response: replies(OrderReply) } },
    async (request, reply) => {
      const body = request.body;
      // A finish of true marks a confirmation; any other body the schema lets through is a payment
      // proof. confirm takes the whole user because it reads docs and facElec, while saveProof
      // needs only the id.
      const outcome = body.finish === true ? await confirm(request.user, body) : await saveProof(request.userId, body);
      return reply.code(outcome.status).send(outcome.body);
    },
  );

  app.post('/order/change-order', { schema: { body: StockShortfall, response: PreorderReply } }, async (request) => {
    // Lines without an id are skipped and repeated ids collapse in the set. Only the ids are
    // passed on, not the quantities in the body.
    const lineIds = new Set(request.body.flatMap((line) => (line.id === undefined ? [] : [line.id])));
    await data.orders.dropMissingUnits(request.userId, lineIds);
    return { data: await cartOf(data, request.userId) };
  });

  app.get(
    '/order/need-support/:id',
    { schema: { params: Type.Object({ id: text(100, 1) }), response: replies(dataReply(Type.Array(Order))) } },
    async (request, reply) => {
      const { id } = request.params;
      // An id of '-1' asks for the orders awaiting proof; another id gives a list of one, so both
      // answers have the same array shape.
      if (id === '-1') return { data: await data.orders.awaitingProof(request.userId) };
      const order = await data.orders.find(request.userId, id);
      if (!order) return reply.code(404).send({ error: 'No existe esa orden' });
      return { data: [order] };
    },
  );

  app.get('/user/canLastOrder', { schema: { response: replies(dataReply(Type.Boolean())) } }, async (request) => ({
    data: await data.orders.hasOrders(request.userId),
  }));

  app.get('/order/duplicate-order', { schema: { response: PreorderReply } }, async (request, reply) => {
    // Both refusals come back as texts and must be ruled out before the cart is read for the
    // reply.
    const repeated = await data.orders.repeatLast(request.userId);
    if (repeated === 'no-order') return reply.code(404).send({ error: 'Aún no tienes pedidos para repetir' });
    if (repeated === 'nothing-left') return reply.code(409).send({ error: 'No quedan existencias de tu último pedido' });
    return { data: await cartOf(data, request.userId) };
  });

  app.get('/fast-product/', { schema: { response: replies(dataReply(Type.Array(Product))) } }, async (request) => {
    const inPreorder = (await data.preorder.quantitiesOf(request.userId)).presentations;
    return { data: (await data.catalogue.fastProducts()).map((product) => productRecordOf(product, inPreorder)) };
  });
};
