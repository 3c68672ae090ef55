/*
 * Serves the signed-in account's shops: one route lists them, the other adds one, and both take
 * the owner from request.userId.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { dataReply } from '../../records/reply';
import { NewStore, UserStore } from '../../records/store';
import { replies } from './replies';

/** Shops one account may have: a shop owner has a few; more is a script. */
export const MAX_STORES = 10;

export const storeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/user/my/stores', { schema: { response: replies(dataReply(Type.Array(UserStore))) } }, async (request) => ({
    data: await app.data.stores.storesOf(request.userId),
  }));

  app.post('/store/', { schema: { body: NewStore, response: replies(dataReply(UserStore)) } }, async (request, reply) => {
    // The count covers shops already stored: at 9 the tenth is created, at 10 the request gets
    // 429.
    if ((await app.data.stores.countOf(request.userId)) >= MAX_STORES) {
      return reply.code(429).send({ error: `Ya tienes ${MAX_STORES} tiendas: no puedes crear más.` });
    }
    const store = request.body;
    // The body is spread first, so the trimmed name and phone and the fixed idStatus win over its
    // own values.
    return {
      data: await app.data.stores.create(request.userId, { ...store, name: store.name.trim(), phone: store.phone.trim(), idStatus: 1 }),
    };
  });
};
