/*
 * Supplies the account part of the admin command line as a table whose entries pair usage text
 * with a run function. The caller finds an entry by name and checks the argument count before run,
 * so the functions here test only the form of what they destructure. They answer with ok (exit
 * code 0), fail (1) or MISUSED, which the caller turns into the usage with exit code 2. Lists and
 * photos come straight from the data layer, while changes to an account go through the staff
 * actions.
 */
import { writeFileSync } from 'node:fs';
import type { DocumentNumber, SlotStatus } from '../records/documentSlot';
import { type AdminCommand, fail, MISUSED, ok } from './adminCommand';
import type { DataLayer } from './data';
import { DOCUMENT_NAMES, SLOT_WORDS } from './domain/staffActions';

/**
 * The typed word is the key and the stored status the value, so green is saved as 2. A plain
 * object also inherits names such as toString, which is why mark-document tests for an own key.
 */
const MARKS: Record<string, SlotStatus> = { red: 1, green: 2, closed: 3 };

/**
 * Compares the text itself before converting: Number would also turn '01', '1.0' or ' 1' into 1,
 * whereas here they give undefined and the command counts as misused.
 */
const documentNumberOf = (text: string | undefined): DocumentNumber | undefined =>
  text === '1' || text === '2' || text === '3' ? (Number(text) as DocumentNumber) : undefined;

async function listPendingDocuments(data: DataLayer): Promise<string> {
  const pending = await data.documents.pending();
  if (pending.length === 0) return 'No hay documentos por validar.';
  return pending
    .map(({ email, name, docs, slots }) => {
      // The fixed list gives every account three photo columns in the same order, even when slots
      // lacks an entry. With slots {1: 2} the line ends in Cédula: verde and two columns of sin
      // foto.
      const photos = ([1, 2, 3] as const).map((doc) => {
        const status = slots[doc];
        // Tested against undefined rather than for truth, so a photo with status 0 still gets its
        // word.
        return `${DOCUMENT_NAMES[doc]}: ${status === undefined ? 'sin foto' : SLOT_WORDS[status]}`;
      });
      return [email, name, `docs ${docs}`, ...photos].join('\t');
    })
    .join('\n');
}

/** The commands over accounts: the SMS outbox, the bound phone and the documents. */
export const ACCOUNT_COMMANDS: AdminCommand[] = [
  {
    name: 'outbox',
    usage: `  outbox                    lista los SMS enviados, del más antiguo al más reciente
                            (cada clave nueva se muestra una sola vez)`,
    arity: 0,
    problem: 'outbox no lleva argumentos.',
    run: async (_args, { data }) => {
      // Reading has an effect: a new password is shown a single time, so a second run cannot bring
      // it back.
      const messages = await data.outbox.readOnce();
      if (messages.length === 0) return ok('El buzón de SMS está vacío.');
      return ok(messages.map((sms) => [sms.createdAt, sms.phone, sms.email ?? '-', sms.text].join('\t')).join('\n'));
    },
  },
  {
    name: 'reset-device',
    usage: '  reset-device <email>      libera el teléfono asociado a la cuenta y cierra sus sesiones',
    arity: 1,
    problem: 'reset-device necesita el email de la cuenta.',
    run: async ([email], { actions }) =>
      (await actions.resetDevice(email)) ? ok(`Teléfono liberado para ${email}; sus sesiones quedaron cerradas.`) : fail(`No existe la cuenta ${email}.`),
  },
  {
    name: 'set-docs',
    usage: '  set-docs <email> <0-3>    fija el estado de los documentos (2 = revisados con rechazos, 3 = validados)',
    arity: 2,
    problem: 'set-docs necesita el email y un estado de 0 a 3.',
    run: async ([email, value], { actions }) => {
      // Checked as text first, because Number('') would pass as state 0.
      if (!/^[0-3]$/.test(value)) return MISUSED;
      return (await actions.setDocs(email, Number(value))) ? ok(`Documentos de ${email}: ${value}.`) : fail(`No existe la cuenta ${email}.`);
    },
  },
  {
    name: 'documents',
    usage: '  documents                 lista las cuentas con documentos por validar y el estado de cada foto',
    arity: 0,
    problem: 'documents no lleva argumentos.',
    run: async (_args, { data }) => ok(await listPendingDocuments(data)),
  },
  {
    name: 'mark-document',
    usage: `  mark-document <email> <1-3> <red|green|closed>
                            marca la foto 1 (Cédula), 2 (Rut) o 3 (Cámara de comercio)`,
    arity: 3,
    problem: 'mark-document necesita el email, el documento (1-3) y red, green o closed.',
    run: async ([email, docText, mark], { actions }) => {
      const doc = documentNumberOf(docText);
      // Object.hasOwn keeps a word like toString from being taken as a mark.
      if (doc === undefined || !Object.hasOwn(MARKS, mark)) return MISUSED;
      return (await actions.markDocument(email, doc, MARKS[mark]))
        ? ok(`${DOCUMENT_NAMES[doc]} de ${email}: ${SLOT_WORDS[MARKS[mark]]}.`)
        : fail(`${email} no ha enviado la foto de ${DOCUMENT_NAMES[doc]}.`);
    },
  },
  {
    name: 'document-photo',
    usage: `  document-photo <email> <1-3> <archivo>
                            guarda la foto de ese documento en el archivo`,
    arity: 3,
    problem: 'document-photo necesita el email, el documento (1-3) y el archivo.',
    run: async ([email, docText, file], { data }) => {
      const doc = documentNumberOf(docText);
      if (doc === undefined) return MISUSED;
      const photo = await data.documents.photo(email, doc);
      if (!photo) return fail(`${email} no ha enviado la foto de ${DOCUMENT_NAMES[doc]}.`);
      // Reached only once the photo is found, so a refused command leaves no file. An existing
      // file at that path is replaced.
      writeFileSync(file, photo.bytes);
      return ok(`Foto de ${DOCUMENT_NAMES[doc]} de ${email} (${photo.mime}) guardada en ${file}.`);
    },
  },
];
