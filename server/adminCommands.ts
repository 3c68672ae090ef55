import { writeFileSync } from 'node:fs';
import type { DocumentNumber, SlotStatus } from '../records/documentSlot';
import type { DataLayer } from './data';
import { COMMAND_LINE, DOCUMENT_NAMES, SLOT_WORDS, staffActions } from './domain/staffActions';
import { ORDER_COMMANDS_USAGE, runOrderCommand } from './orderAdminCommands';
import type { PasswordHasher } from './security/passwords';
import { runStaffCommand, STAFF_COMMANDS_USAGE } from './staffAdminCommands';
import { runSupportCommand, SUPPORT_COMMANDS_USAGE } from './supportAdminCommands';

export const ADMIN_USAGE = `Uso: npm run admin -- <orden>
  outbox                    lista los SMS enviados, del más antiguo al más reciente
                            (cada clave nueva se muestra una sola vez)
  reset-device <email>      libera el teléfono asociado a la cuenta y cierra sus sesiones
  set-docs <email> <0-3>    fija el estado de los documentos (2 = revisados con rechazos, 3 = validados)
  documents                 lista las cuentas con documentos por validar y el estado de cada foto
  mark-document <email> <1-3> <red|green|closed>
                            marca la foto 1 (Cédula), 2 (Rut) o 3 (Cámara de comercio)
  document-photo <email> <1-3> <archivo>
                            guarda la foto de ese documento en el archivo
${ORDER_COMMANDS_USAGE}
${SUPPORT_COMMANDS_USAGE}
${STAFF_COMMANDS_USAGE}
La base de datos se lee de DATA_DIR (por defecto ./data).`;

export interface AdminResult {
  exitCode: number;
  output: string;
}

const MARKS: Record<string, SlotStatus> = { red: 1, green: 2, closed: 3 };

const documentNumberOf = (text: string | undefined): DocumentNumber | undefined =>
  text === '1' || text === '2' || text === '3' ? (Number(text) as DocumentNumber) : undefined;

function listPendingDocuments(data: DataLayer): string {
  const pending = data.documents.pending();
  if (pending.length === 0) return 'No hay documentos por validar.';
  return pending
    .map(({ email, name, docs, slots }) => {
      const photos = ([1, 2, 3] as const).map((doc) => {
        const status = slots[doc];
        return `${DOCUMENT_NAMES[doc]}: ${status === undefined ? 'sin foto' : SLOT_WORDS[status]}`;
      });
      return [email, name, `docs ${docs}`, ...photos].join('\t');
    })
    .join('\n');
}

const ok = (output: string): AdminResult => ({ exitCode: 0, output });
const fail = (output: string): AdminResult => ({ exitCode: 1, output });
const usage = (problem: string): AdminResult => ({ exitCode: 2, output: `${problem}\n\n${ADMIN_USAGE}` });

/** One command of the admin command line over the data layer. */
export function runAdminCommand(args: string[], data: DataLayer, now = new Date()): AdminResult {
  const [command, ...rest] = args;
  const actions = staffActions(data, COMMAND_LINE, now);
  switch (command) {
    case 'outbox': {
      if (rest.length !== 0) return usage('outbox no lleva argumentos.');
      const messages = data.outbox.readOnce();
      if (messages.length === 0) return ok('El buzón de SMS está vacío.');
      return ok(messages.map((sms) => [sms.createdAt, sms.phone, sms.email ?? '-', sms.text].join('\t')).join('\n'));
    }
    case 'reset-device': {
      const [email] = rest;
      if (rest.length !== 1) return usage('reset-device necesita el email de la cuenta.');
      if (!actions.resetDevice(email)) return fail(`No existe la cuenta ${email}.`);
      return ok(`Teléfono liberado para ${email}; sus sesiones quedaron cerradas.`);
    }
    case 'set-docs': {
      const [email, value] = rest;
      if (rest.length !== 2 || !/^[0-3]$/.test(value)) return usage('set-docs necesita el email y un estado de 0 a 3.');
      return actions.setDocs(email, Number(value))
        ? ok(`Documentos de ${email}: ${value}.`)
        : fail(`No existe la cuenta ${email}.`);
    }
    case 'documents': {
      if (rest.length !== 0) return usage('documents no lleva argumentos.');
      return ok(listPendingDocuments(data));
    }
    case 'mark-document': {
      const [email, docText, mark] = rest;
      const doc = documentNumberOf(docText);
      if (rest.length !== 3 || doc === undefined || !Object.hasOwn(MARKS, mark)) {
        return usage('mark-document necesita el email, el documento (1-3) y red, green o closed.');
      }
      return actions.markDocument(email, doc, MARKS[mark])
        ? ok(`${DOCUMENT_NAMES[doc]} de ${email}: ${SLOT_WORDS[MARKS[mark]]}.`)
        : fail(`${email} no ha enviado la foto de ${DOCUMENT_NAMES[doc]}.`);
    }
    case 'document-photo': {
      const [email, docText, file] = rest;
      const doc = documentNumberOf(docText);
      if (rest.length !== 3 || doc === undefined) return usage('document-photo necesita el email, el documento (1-3) y el archivo.');
      const photo = data.documents.photo(email, doc);
      if (!photo) return fail(`${email} no ha enviado la foto de ${DOCUMENT_NAMES[doc]}.`);
      writeFileSync(file, photo.bytes);
      return ok(`Foto de ${DOCUMENT_NAMES[doc]} de ${email} (${photo.mime}) guardada en ${file}.`);
    }
    default:
      return (
        runOrderCommand(command, rest, data, actions, usage) ??
        runSupportCommand(command, rest, data, actions, usage) ??
        usage(command === undefined ? 'Falta la orden.' : `Orden desconocida: ${command}`)
      );
  }
}

/** The command line's entry: the staff commands hash passwords, so it waits for them. */
export async function runCommandLine(args: string[], data: DataLayer, hasher: PasswordHasher): Promise<AdminResult> {
  const [command, ...rest] = args;
  return (await runStaffCommand(command, rest, data, hasher, usage)) ?? runAdminCommand(args, data);
}
