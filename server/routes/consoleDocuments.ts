import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ConsoleDocumentShop, DocumentJudgement } from '../../records/console';
import type { DocumentNumber } from '../../records/documentSlot';
import type { Clock } from '../model/clock';
import type { PendingDocuments } from '../data/documents';
import { DOCUMENT_NAMES, staffActions } from '../domain/staffActions';
import { replies } from './replies';

const VERDICTS = { green: 2, red: 1 } as const;
const NOT_WAITING = 'Esa tienda no tiene documentos por validar';
const PhotoQuery = Type.Object({ email: Type.String({ minLength: 3, maxLength: 200 }), doc: Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')]) });

/** The console's documents: shops waiting for validation, their photos (to staff only) and each photo's judgement. */
export const consoleDocumentRoutes: FastifyPluginAsyncTypebox<{ clock: Clock }> = async (app, { clock }) => {
  const { data } = app;

  const shopRecord = ({ email, name, docs, slots }: PendingDocuments): ConsoleDocumentShop => ({
    email,
    name,
    docs,
    slots: Object.entries(slots).map(([doc, status]) => ({ doc: Number(doc), status })),
    audit: data.audit.of(email).map(({ at, actor, action, before, after }) => ({ at, actor, action, before, after })),
  });

  app.get('/documents', { schema: { response: replies(Type.Object({ data: Type.Array(ConsoleDocumentShop) })) } }, async () => ({
    data: data.documents.pending().map(shopRecord),
  }));

  app.get('/documents/photo', { schema: { querystring: PhotoQuery } }, async (request, reply) => {
    const doc = Number(request.query.doc) as DocumentNumber;
    const photo = data.documents.photo(request.query.email, doc);
    if (!photo) return reply.code(404).send({ error: `No hay foto de ${DOCUMENT_NAMES[doc]}` });
    return reply.header('Cache-Control', 'private, no-store').type(photo.mime).send(photo.bytes);
  });

  // Answers the shop as it stands after the judgement; a shop just validated is no longer waiting.
  app.post(
    '/documents/judgements',
    { schema: { body: DocumentJudgement, response: replies(Type.Object({ data: Type.Object({ docs: Type.Integer() }) })) } },
    async (request, reply) => {
      const { email, doc, verdict } = request.body;
      const waiting = data.documents.pending().find((shop) => shop.email === email.trim());
      if (!waiting) return reply.code(404).send({ error: NOT_WAITING });
      if (waiting.slots[doc] === undefined) return reply.code(404).send({ error: `La tienda no ha enviado la foto de ${DOCUMENT_NAMES[doc]}` });
      await staffActions(data, request.staff!.email, new Date(clock.now())).judgeDocument(email, doc, VERDICTS[verdict]);
      return { data: { docs: (await data.users.byEmail(email.trim()))!.docs } };
    },
  );
};
