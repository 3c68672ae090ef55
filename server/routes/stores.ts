import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { dataReply } from '../../records/reply';
import { NewStore, UserStore } from '../../records/store';
import { replies } from './replies';

export const storeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/user/my/stores', { schema: { response: replies(dataReply(Type.Array(UserStore))) } }, async (request) => ({
    data: app.data.stores.storesOf(request.userId),
  }));

  app.post('/store/', { schema: { body: NewStore, response: replies(dataReply(UserStore)) } }, async (request) => {
    const store = request.body;
    return {
      data: app.data.stores.create(request.userId, { ...store, name: store.name.trim(), phone: store.phone.trim(), idStatus: 1 }),
    };
  });
};
