import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { UserStore } from '../../records/delivery';
import { dataReply } from '../../records/reply';
import { replies } from './replies';

export const storeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/user/my/stores', { schema: { response: replies(dataReply(Type.Array(UserStore))) } }, async (request) => ({
    data: app.data.delivery.storesOf(request.userId),
  }));
};
