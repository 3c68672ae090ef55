/*
 * Builds the set of changes staff can make to orders, stock, requests, documents and devices,
 * bound to one data layer, one actor and one time. Each action opens a transaction, reads the old
 * state where the audit entry needs it, makes the change and records the entry through the same
 * transaction. Refusals come back as values, not exceptions, and leave no entry. Composite actions
 * build the set again on their open transaction, so that the smaller actions and their entries
 * become part of it.
 */
import type { DocumentNumber, SlotStatus } from '../../records/documentSlot';
import type { DataLayer } from '../data';
import type { StateMove } from '../data/orders';
import type { Application, ApplyRefusal } from '../data/support';
import { stateNameOf } from '../model/orderStates';
import { REQUEST_STATES } from '../model/supportTypes';

/** Who the command line's changes are recorded as. */
export const COMMAND_LINE = 'consola';

/**
 * Entries about one order share exactly the same subject, such as 'pedido 41', so build it here
 * and not by hand.
 */
export const orderSubject = (codigo: number) => `pedido ${codigo}`;
export const requestSubject = (codigo: number) => `solicitud ${codigo}`;
export const presentationSubject = (id: string) => `presentación ${id}`;

/**
 * These are values of the account's `docs`, not slot statuses: 2 means a rejection here, but green
 * on a single photo.
 */
const DOCS_REJECTED = 2;
const DOCS_VALIDATED = 3;

/** An answer is given once: it resolves the request. */
export type Answering = 'answered' | 'unknown' | 'already-answered';
/**
 * Works out to 'resolved', 'unknown', 'already-answered' or one of the reasons for which a change
 * cannot be applied.
 */
export type Resolution = 'resolved' | Exclude<Answering, 'answered'> | ApplyRefusal;

/**
 * The `Record` types make the compiler demand a word for each number, and the audit entries below
 * use these words.
 */
export const DOCUMENT_NAMES: Record<DocumentNumber, string> = { 1: 'Cédula', 2: 'Rut', 3: 'Cámara de comercio' };
export const SLOT_WORDS: Record<SlotStatus, string> = { 0: 'por revisar', 1: 'rojo', 2: 'verde', 3: 'cerrado' };

/**
 * What the distributor's staff change, each in one transaction with its audit
 * entry (who, when, what, before → after); the console and the command line
 * both act through it.
 */
export function staffActions(data: DataLayer, by: string, now: Date) {
  // Takes the transaction rather than the outer `data`; written through `data`, an entry could
  // outlive a change that was rolled back.
  const record = (tx: DataLayer, action: string, subject: string, before: string, after: string) =>
    tx.audit.record({ actor: by, action, subject, before, after });

  // Receives the result of a move already made, so `from` and `to` are the states it really went
  // between. Any other result is passed on without an entry.
  const recordMove = async (tx: DataLayer, codigo: number, moved: StateMove, action: string) => {
    if (moved.kind === 'moved') await record(tx, action, orderSubject(codigo), stateNameOf(moved.change.from), stateNameOf(moved.change.to));
    return moved;
  };

  // Undefined means the request may be answered. Only the state Creado allows it, which is what
  // makes an answer final.
  const answerRefusal = async (tx: DataLayer, codigo: number): Promise<Exclude<Answering, 'answered'> | undefined> => {
    const state = await tx.support.stateOf(codigo);
    if (state === undefined) return 'unknown';
    return state === REQUEST_STATES.creado ? undefined : 'already-answered';
  };

  // The declared return types are needed: two actions call `staffActions` themselves, and its type
  // is inferred from this object, so inferring theirs would go round in a circle.
  const actions = {
    moveOrder: (codigo: number, to: string): Promise<StateMove> =>
      data.transaction(async (tx) => recordMove(tx, codigo, await tx.orders.moveTo(codigo, to, by), 'estado')),
    acceptProof: (codigo: number): Promise<StateMove> =>
      data.transaction(async (tx) => recordMove(tx, codigo, await tx.orders.acceptSupport(codigo, by), 'soporte aceptado')),
    setStock: (presentationId: string, units: number): Promise<boolean> =>
      data.transaction(async (tx) => {
        // Read before the update, which would overwrite it. The test is for undefined because 0
        // units is a valid old value: going from 0 to 5 records '0' and '5'.
        const before = await tx.catalogue.stock.unitsOf(presentationId);
        if (before === undefined || !(await tx.catalogue.stock.set(presentationId, units))) return false;
        await record(tx, 'existencias', presentationSubject(presentationId), String(before), String(units));
        return true;
      }),
    answerRequest: (codigo: number, answer: string): Promise<Answering> =>
      data.transaction(async (tx) => {
        const refusal = await answerRefusal(tx, codigo);
        if (refusal) return refusal;
        await tx.support.answer(codigo, answer);
        // 'Creado' can be written out because `answerRefusal` has just turned away every other
        // state.
        await record(tx, 'respuesta', requestSubject(codigo), 'Creado', `Resuelto: ${answer}`);
        return 'answered';
      }),
    applyRequest: (codigo: number): Promise<Application> =>
      data.transaction(async (tx) => {
        const outcome = await tx.support.apply(codigo, now, by);
        if (outcome === 'applied') await record(tx, 'cambio aplicado', requestSubject(codigo), 'sin aplicar', 'aplicado');
        return outcome;
      }),
    /** Both or neither: a change that cannot be applied leaves the request unanswered. */
    answerAndApply: (codigo: number, answer: string): Promise<Resolution> =>
      data.transaction(async (tx) => {
        const refusal = await answerRefusal(tx, codigo);
        if (refusal) return refusal;
        // The same actions on the open transaction, so the change, the answer and both audit
        // entries belong together.
        const joined = staffActions(tx, by, now);
        // Applying comes first: a refusal returns here, before any answer has been written.
        const applied = await joined.applyRequest(codigo);
        if (applied !== 'applied') return applied;
        await joined.answerRequest(codigo, answer);
        return 'resolved';
      }),
    setDocs: (email: string, docs: number): Promise<boolean> =>
      data.transaction(async (tx) => {
        // Undefined when no user has this e-mail, while a `docs` of 0 still counts as found.
        const before = (await tx.users.byEmail(email))?.docs;
        if (before === undefined || !(await tx.users.setDocs(email, docs))) return false;
        await record(tx, 'documentos', email, String(before), String(docs));
        return true;
      }),
    markDocument: (email: string, doc: DocumentNumber, status: SlotStatus): Promise<boolean> =>
      data.transaction(async (tx) => {
        // Must be read before `setStatus` replaces it; when there is no earlier status the entry
        // shows '-'.
        const before = (await tx.documents.pendingOf(email))?.slots[doc];
        if (!(await tx.documents.setStatus(email, doc, status))) return false;
        await record(tx, `foto ${DOCUMENT_NAMES[doc]}`, email, before === undefined ? '-' : SLOT_WORDS[before], SLOT_WORDS[status]);
        return true;
      }),
    /**
     * Judges one photo from the console; once all three are judged the account follows:
     * validated (3) when all are green, judged with a rejection (2) when any is red.
     */
    judgeDocument(email: string, doc: DocumentNumber, status: 1 | 2): Promise<boolean> {
      return data.transaction(async (tx) => {
        const joined = staffActions(tx, by, now);
        if (!(await joined.markDocument(email, doc, status))) return false;
        // Read again after the mark, and through the same transaction, so that the new status is
        // among the three.
        const slots = (await tx.documents.pendingOf(email))?.slots ?? {};
        const statuses = ([1, 2, 3] as const).map((number) => slots[number]);
        // A photo that is missing or still at 0 leaves the account as it is: 2, 2 and 0 stop here.
        // The result is still true because this photo was marked.
        if (statuses.some((judged) => judged === undefined || judged === 0)) return true;
        // For example, 2, 2, 2 gives 3, while 2, 1, 2 gives 2.
        const docs = statuses.every((judged) => judged === 2) ? DOCS_VALIDATED : DOCS_REJECTED;
        // Judging again with the same overall result writes nothing, which keeps a 'documentos'
        // entry with equal before and after out of the log.
        if ((await tx.users.byEmail(email.trim()))?.docs !== docs) await joined.setDocs(email.trim(), docs);
        return true;
      });
    },
    /** Frees the account's phone and ends its sessions: it may have been a lost phone. */
    resetDevice: (email: string): Promise<boolean> =>
      data.transaction(async (tx) => {
        // Looked up first because sessions are ended by user id, and an unknown e-mail must return
        // false before anything changes.
        const user = await tx.users.byEmail(email);
        if (!user) return false;
        await tx.users.resetDevice(email);
        await tx.sessions.endAllOf(user.id);
        await record(tx, 'liberar dispositivo', email, 'teléfono asociado', 'libre, sesiones cerradas');
        return true;
      }),
  };
  return actions;
}

/**
 * Derived from the returned object, so a new action becomes part of the type without a second
 * declaration.
 */
export type StaffActions = ReturnType<typeof staffActions>;
