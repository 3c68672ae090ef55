/*
 * Tells the delivery screen which zones exist, which days can be offered and what percentage of
 * freight an amount pays. Zones and percentages come from app.data.delivery, while the days are
 * computed from the clock passed in, so a test can fix the date. Both routes that take a zone
 * answer 404 when it is unknown.
 */
import type { Clock } from '../model/clock';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { CardinalZone, DeliveryDay, Freight } from '../../records/delivery';
import { text } from '../../records/fields';
import { dataReply } from '../../records/reply';
import { nextDeliveryDays } from '../model/deliveryDays';
import { MAX_DELIVERY_DAYS } from '../model/offeredDays';
import { replies } from './replies';


const NO_ZONE = 'No existe ese punto cardinal';

export const deliveryRoutes: FastifyPluginAsyncTypebox<{ clock: Clock }> = async (app, { clock }) => {
  app.get('/cardinales/all/1', { schema: { response: replies(dataReply(Type.Array(CardinalZone))) } }, async () => ({
    data: (await app.data.delivery.zones()).map(({ id, descripcion, cantidad }) => ({ id, descripcion, cantidad })),
  }));

  app.get(
    '/cardinales/days/:id/:cantidad',
    {
      schema: {
        params: Type.Object({ id: text(100), cantidad: Type.String({ pattern: '^[0-9]{1,3}$' }) }),
        response: replies(dataReply(Type.Array(DeliveryDay))),
      },
    },
    async (request, reply) => {
      // The zone only has to exist; the days that follow do not depend on it.
      if (!(await app.data.delivery.zone(request.params.id))) return reply.code(404).send({ error: NO_ZONE });
      const count = Number(request.params.cantidad);
      // The path's pattern lets 0 to 999 through, so the real range is enforced here.
      if (count < 1 || count > MAX_DELIVERY_DAYS) {
        return reply.code(400).send({ error: `La cantidad de días va de 1 a ${MAX_DELIVERY_DAYS}` });
      }
      return { data: nextDeliveryDays(new Date(clock.now()), count) };
    },
  );

  // The amount is text in the path, so its pattern decides what counts as a number: 100000.75
  // passes, and -5 is refused before the handler runs.
  app.get(
    '/flete/idCardinal/:id/:amount',
    {
      schema: {
        params: Type.Object({ id: text(100), amount: Type.String({ pattern: '^[0-9]{1,12}(\\.[0-9]{1,20})?$' }) }),
        response: replies(dataReply(Freight)),
      },
    },
    async (request, reply) => {
      const porcentaje = await app.data.delivery.freightPercent(request.params.id, Number(request.params.amount));
      if (porcentaje === undefined) return reply.code(404).send({ error: NO_ZONE });
      return { data: { porcentaje } };
    },
  );
};
