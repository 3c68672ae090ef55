/*
 * Gives users their own document photos and takes a new set of three. Each slot of a set is
 * checked before anything is written, so one bad photo leaves all of them as they were; the
 * changes are then saved in one transaction with the user's docs. The digest of a photo's data URL
 * is what tells a new photo from one that the server gave out earlier.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { DocumentSlot, DocumentSlotsBody, type DocumentNumber } from '../../records/documentSlot';
import { dataReply } from '../../records/reply';
import { dataUrlOf, digestOf, photoFromDataUrl, type Photo } from '../model/photoDataUrl';
import { replies } from './replies';

const DOCUMENT_NAMES: Record<DocumentNumber, string> = { 1: 'Cédula', 2: 'Rut', 3: 'Cámara de comercio' };
const DOCS_SENT = 1;
const DOCS_VALIDATED = 3;
/** Three photos of up to 850 KB each, in Base64, and the JSON around them. */
const SLOTS_BODY_LIMIT = 4 * 1024 * 1024;

const SlotsReply = dataReply(Type.Array(DocumentSlot));
const SentReply = dataReply(Type.Object({ docs: Type.Integer() }));

export const documentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // "-1" names the token's own user; the photos are nobody else's to see.
  app.get(
    '/user/img/usu/:userId',
    { schema: { params: Type.Object({ userId: Type.String({ maxLength: 100 }) }), response: replies(SlotsReply) } },
    async (request, reply) => {
      const { userId } = request.params;
      if (userId !== '-1' && userId !== request.userId) return reply.code(403).send({ error: 'Solo puedes ver tus propios documentos' });
      // The data URL is rebuilt from the stored parts and must equal the text first received, or
      // its digest would no longer match when the client sends it back.
      return { data: (await app.data.documents.slotsOf(request.userId)).map(({ doc, status, ...photo }) => ({ doc, status, img: dataUrlOf(photo) })) };
    },
  );

  app.post(
    '/user/img',
    { bodyLimit: SLOTS_BODY_LIMIT, schema: { body: DocumentSlotsBody, response: replies(SentReply) } },
    async (request, reply) => {
      const userId = request.userId;
      const sent = request.body;
      if (new Set(sent.map((slot) => slot.doc)).size !== 3) return reply.code(400).send({ error: 'Envía una foto de cada documento' });
      const stored = new Map((await app.data.documents.slotsOf(userId)).map((slot) => [slot.doc, slot]));
      const changes: { doc: DocumentNumber; photo: Photo; digest: string }[] = [];
      for (const slot of sent) {
        const name = DOCUMENT_NAMES[slot.doc];
        if (slot.img === '') return reply.code(400).send({ error: `Falta la foto de ${name}` });
        const digest = digestOf(slot.img);
        // Undefined on a first send; the photo then passes both checks below and is stored as new.
        const current = stored.get(slot.doc);
        // The photo the server gave comes back as it was: nothing to store.
        if (current?.digest === digest) continue;
        // Only a changed photo gets here. Status 0 or 1 can still be replaced; from 2 on the photo
        // is settled.
        if (current && current.status >= 2) return reply.code(409).send({ error: `${name} ya fue revisado y no se puede cambiar` });
        const photo = photoFromDataUrl(slot.img);
        if (photo === 'too-large') return reply.code(413).send({ error: `La foto de ${name} es muy pesada` });
        if (photo === 'not-an-image') return reply.code(400).send({ error: `La foto de ${name} no es una imagen válida` });
        changes.push({ doc: slot.doc, photo, digest });
      }
      // A validated user stays at 3, and any other value, such as 2, goes to 1. This holds even
      // when no photo changed.
      const docs = request.user.docs === DOCS_VALIDATED ? DOCS_VALIDATED : DOCS_SENT;
      await app.data.transaction(async (tx) => {
        for (const { doc, photo, digest } of changes) await tx.documents.save(userId, doc, photo, digest);
        await tx.documents.setDocs(userId, docs);
      });
      return { data: { docs } };
    },
  );
};
