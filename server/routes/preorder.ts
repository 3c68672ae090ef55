import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { DataLayer } from '../data';
import type { Preorder, PreorderChange, PreorderLine } from '../data/preorder';
import { mediaUrl } from '../media/urls';
import { identifier, quantity } from './schemas';

type Id = string | number;

/** The fields read from the record the app sends; everything else travels along unread. */
interface LineBody {
  isPromo: boolean;
  id?: Id;
  quantity?: number;
  idProduct?: Id;
  idPromotion?: Id;
  promotion?: object;
  presentation?: object;
  presentations?: { id?: Id; quantity?: number }[];
}

const lineSchema = {
  body: {
    type: 'object',
    required: ['isPromo'],
    properties: {
      isPromo: { type: 'boolean' },
      id: identifier,
      quantity,
      idProduct: identifier,
      idPromotion: identifier,
      promotion: { type: 'object' },
      presentation: { type: 'object' },
      presentations: {
        type: 'array',
        maxItems: 50,
        items: { type: 'object', properties: { id: identifier, quantity } },
      },
    },
  },
};

/** Tells which of the three records arrived: a pre-order line, a promotion or a product. */
function preorderChangeOf(body: LineBody): PreorderChange | string {
  const isLine = (body.idProduct !== undefined || body.idPromotion !== undefined) && (body.promotion !== undefined || body.presentation !== undefined);
  if (isLine) {
    if (body.id === undefined || body.quantity === undefined) return 'La línea del pedido necesita id y quantity';
    return { kind: 'line', lineId: String(body.id), quantity: body.quantity };
  }
  if (body.isPromo) {
    const promotionId = body.idPromotion ?? body.id;
    if (promotionId === undefined || body.quantity === undefined) return 'La promoción necesita id y quantity';
    return { kind: 'promotion', promotionId: String(promotionId), quantity: body.quantity };
  }
  if (body.presentations !== undefined) {
    if (body.id === undefined) return 'El producto necesita id';
    const presentations = [];
    for (const presentation of body.presentations) {
      if (presentation.quantity === undefined) continue;
      if (presentation.id === undefined) return 'Una presentación con quantity necesita id';
      presentations.push({ presentationId: String(presentation.id), quantity: presentation.quantity });
    }
    return { kind: 'product', productId: String(body.id), presentations };
  }
  return 'Se esperaba un producto con presentations, una promoción o una línea del pedido';
}

function lineRecordOf(line: PreorderLine) {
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

const preorderRecordOf = (preorder: Preorder | undefined) =>
  preorder ? { id: preorder.id, orderItems: preorder.lines.map(lineRecordOf) } : { id: null, orderItems: [] };

export const preorderRoutes: FastifyPluginAsync<{ data: DataLayer }> = async (app, { data }) => {
  const changeLine = async (request: FastifyRequest<{ Body: LineBody }>, reply: FastifyReply) => {
    const change = preorderChangeOf(request.body);
    if (typeof change === 'string') return reply.code(400).send({ error: change });
    if (!data.preorder.apply(request.userId, change)) {
      return reply.code(404).send({ error: 'No existe ese producto, promoción o línea de tu pedido' });
    }
    return { data: preorderRecordOf(data.preorder.find(request.userId)) };
  };

  app.post<{ Body: LineBody }>('/order/preorder', { schema: lineSchema }, changeLine);
  app.put<{ Body: LineBody }>('/order/detail', { schema: lineSchema }, changeLine);
  app.get('/order/user/preorder', async (request) => ({ data: preorderRecordOf(data.preorder.find(request.userId)) }));
};
