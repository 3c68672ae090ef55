/*
 * Reads and changes a user's pre-order over HTTP. A body is first sorted into one tagged change or
 * an error text; the data layer then applies the change for the session's user, and the reply is
 * read back from storage rather than built from the body. Stored lines gain their picture
 * addresses on the way out. Both changing routes and the reading one answer through the same cart
 * builder and reply schema.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Preorder, PreorderChangeBody, type PreorderLine } from '../../records/preorder';
import { dataReply } from '../../records/reply';
import type { DataLayer } from '../data';
import type { PreorderChange, Preorder as StoredPreorder, PreorderLine as StoredLine } from '../data/preorder';
import { mediaUrl } from '../media/urls';
import { replies } from './replies';

/** What a line holds, so that a line removed meanwhile comes back with the quantity sent. */
function heldByLine(body: PreorderChangeBody, quantity: number): Exclude<PreorderChange, { kind: 'line' }> | undefined {
  // The flat idPromotion wins over the nested record's id, and a promotion wins over a product.
  const promotionId = body.idPromotion ?? body.promotion?.id;
  if (promotionId !== undefined) return { kind: 'promotion', promotionId: String(promotionId), quantity };
  const presentationId = body.presentation?.id;
  // Half a product reference cannot bring a line back, so the line change then travels with
  // nothing held.
  if (body.idProduct === undefined || presentationId === undefined) return undefined;
  return { kind: 'product', productId: String(body.idProduct), presentations: [{ presentationId, quantity }] };
}

/** Tells which of the three records arrived: a pre-order line, a promotion or a product. */
function preorderChangeOf(body: PreorderChangeBody): PreorderChange | string {
  const isLine = (body.idProduct !== undefined || body.idPromotion !== undefined) && (body.promotion !== undefined || body.presentation !== undefined);
  if (isLine) {
    if (body.id === undefined || body.quantity === undefined) return 'La línea del pedido necesita id y quantity';
    return { kind: 'line', lineId: String(body.id), quantity: body.quantity, held: heldByLine(body, body.quantity) };
  }
  if (body.isPromo) {
    // Without idPromotion the body is the promotion itself, so { id: 'PR01', quantity: 1, isPromo:
    // true } sets PR01 to 1.
    const promotionId = body.idPromotion ?? body.id;
    if (promotionId === undefined || body.quantity === undefined) return 'La promoción necesita id y quantity';
    return { kind: 'promotion', promotionId: String(promotionId), quantity: body.quantity };
  }
  if (body.presentations !== undefined) {
    if (body.id === undefined) return 'El producto necesita id';
    const presentations = [];
    for (const presentation of body.presentations) {
      // A presentation sent without a quantity is left out of the change, while a quantity of 0 is
      // passed on. The list may therefore end up empty.
      if (presentation.quantity === undefined) continue;
      if (presentation.id === undefined) return 'Una presentación con quantity necesita id';
      presentations.push({ presentationId: String(presentation.id), quantity: presentation.quantity });
    }
    return { kind: 'product', productId: String(body.id), presentations };
  }
  return 'Se esperaba un producto con presentations, una promoción o una línea del pedido';
}

function lineRecordOf(line: StoredLine): PreorderLine {
  if (line.kind === 'promotion') {
    const { promotion } = line;
    return {
      id: line.id,
      quantity: line.quantity,
      idPromotion: promotion.id,
      promotion: { ...promotion, imgVertical: mediaUrl.promotionVertical(promotion.id) },
    };
  }
  return {
    id: line.id,
    quantity: line.quantity,
    idProduct: line.product.id,
    product: { ...line.product, img: mediaUrl.product(line.product.id) },
    presentation: line.presentation,
  };
}

/**
 * A user without a stored pre-order still gets an object, with a null id and no lines.
 */
const preorderRecordOf = (preorder: StoredPreorder | undefined): Preorder =>
  preorder ? { id: preorder.id, orderItems: preorder.lines.map(lineRecordOf) } : { id: null, orderItems: [] };

/** The user's pre-order as every reply gives it, with the total from which it travels free. */
export async function cartOf(data: DataLayer, userId: string): Promise<Preorder> {
  const freeFreightAmount = await data.delivery.freeFreightAmount();
  // The amount's key is left out altogether when no amount is known.
  return { ...preorderRecordOf(await data.preorder.find(userId)), ...(freeFreightAmount === undefined ? {} : { freeFreightAmount }) };
}

export const PreorderReply = replies(dataReply(Preorder));

export const preorderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The app adds lines with POST and changes them with PUT; either takes any of the three records.
  for (const [method, url] of [['POST', '/order/preorder'], ['PUT', '/order/detail']] as const) {
    app.route({
      method,
      url,
      schema: { body: PreorderChangeBody, response: PreorderReply },
      handler: async (request, reply) => {
        const change = preorderChangeOf(request.body);
        if (typeof change === 'string') return reply.code(400).send({ error: change });
        // The change is awaited before the cart is read, so the reply already shows it. A falsy
        // result means that nothing matched and becomes the 404.
        if (!(await app.data.preorder.apply(request.userId, change))) {
          return reply.code(404).send({ error: 'No existe ese producto, promoción o línea de tu pedido' });
        }
        return { data: await cartOf(app.data, request.userId) };
      },
    });
  }

  app.get('/order/user/preorder', { schema: { response: PreorderReply } }, async (request) => ({
    data: await cartOf(app.data, request.userId),
  }));
};
