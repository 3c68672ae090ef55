/*
 * Lets staff see which shops wait for validation, open their photos and judge them one at a time.
 * Reads go straight to the data layer, while a judgement passes through the staff actions, which
 * receive the staff member's email and the clock's time. The judgement route first confirms that
 * the shop is waiting and has sent that photo, then writes, then reads the shop again for its
 * answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ConsoleDocumentShop, DocumentJudgement } from '../../records/console';
import type { DocumentNumber } from '../../records/documentSlot';
import type { Clock } from '../model/clock';
import type { AuditEvent } from '../data/audit';
import type { PendingDocuments } from '../data/documents';
import { DOCUMENT_NAMES, staffActions } from '../domain/staffActions';
import { replies } from './replies';

/**
 * The statuses stored for a judged photo; a photo nobody has judged yet has status 0.
 */
const VERDICTS = { green: 2, red: 1 } as const;
const NOT_WAITING = 'Esa tienda no tiene documentos por validar';
/**
 * Query values arrive as text, so the document number is matched as '1', '2' or '3' and converted
 * afterwards; anything else is refused before the handler runs.
 */
const PhotoQuery = Type.Object({ email: Type.String({ minLength: 3, maxLength: 200 }), doc: Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')]) });

/** The console's documents: shops waiting for validation, their photos (to staff only) and each photo's judgement. */
export const consoleDocumentRoutes: FastifyPluginAsyncTypebox<{ clock: Clock }> = async (app, { clock }) => {
  const { data } = app;

  // Slots are held as an object keyed by document number, and object keys are strings in
  // JavaScript, hence the conversion: { 1: 0, 2: 2 } becomes [{ doc: 1, status: 0 }, { doc: 2,
  // status: 2 }].
  const shopRecord = ({ email, name, docs, slots }: PendingDocuments, audit: AuditEvent[]): ConsoleDocumentShop => ({
    email,
    name,
    docs,
    slots: Object.entries(slots).map(([doc, status]) => ({ doc: Number(doc), status })),
    audit,
  });

  app.get('/documents', { schema: { response: replies(Type.Object({ data: Type.Array(ConsoleDocumentShop) })) } }, async () => {
    const pending = await data.documents.pending();
    // Asks for all the audit trails in one call instead of one per shop. The mapping below relies
    // on finding an entry for each email asked for, including shops with no events.
    const trails = await data.audit.ofEach(pending.map((shop) => shop.email));
    return { data: pending.map((shop) => shopRecord(shop, trails.get(shop.email)!)) };
  });

  app.get('/documents/photo', { schema: { querystring: PhotoQuery } }, async (request, reply) => {
    const doc = Number(request.query.doc) as DocumentNumber;
    const photo = await data.documents.photo(request.query.email, doc);
    if (!photo) return reply.code(404).send({ error: `No hay foto de ${DOCUMENT_NAMES[doc]}` });
    return reply.header('Cache-Control', 'private, no-store').type(photo.mime).send(photo.bytes);
  });

  // Answers the shop as it stands after the judgement; a shop just validated is no longer waiting.
  app.post(
    '/documents/judgements',
    { schema: { body: DocumentJudgement, response: replies(Type.Object({ data: Type.Object({ docs: Type.Integer() }) })) } },
    async (request, reply) => {
      const { email, doc, verdict } = request.body;
      const waiting = await data.documents.pendingOf(email);
      if (!waiting) return reply.code(404).send({ error: NOT_WAITING });
      // Compared with undefined and not tested for truth, because an unjudged photo has status 0,
      // which is falsy and is the very case to let through.
      if (waiting.slots[doc] === undefined) return reply.code(404).send({ error: `La tienda no ha enviado la foto de ${DOCUMENT_NAMES[doc]}` });
      await staffActions(data, request.staff!.email, new Date(clock.now())).judgeDocument(email, doc, VERDICTS[verdict]);
      // Read after the judgement has been awaited, since judging the last photo can change docs:
      // the value is 3 when all three are green and 2 when one of them is red.
      return { data: { docs: (await data.users.byEmail(email.trim()))!.docs } };
    },
  );
};
