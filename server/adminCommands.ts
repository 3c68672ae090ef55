import type { DataLayer } from './data';
import { ORDER_COMMANDS_USAGE, runOrderCommand } from './orderAdminCommands';
import { runSupportCommand, SUPPORT_COMMANDS_USAGE } from './supportAdminCommands';

export const ADMIN_USAGE = `Uso: npm run admin -- <orden>
  outbox                    lista los SMS enviados, del más antiguo al más reciente
  reset-device <email>      libera el teléfono asociado a la cuenta
  set-docs <email> <0-3>    fija el estado de los documentos (3 = validados)
${ORDER_COMMANDS_USAGE}
${SUPPORT_COMMANDS_USAGE}
La base de datos se lee de DATA_DIR (por defecto ./data).`;

export interface AdminResult {
  exitCode: number;
  output: string;
}

const ok = (output: string): AdminResult => ({ exitCode: 0, output });
const fail = (output: string): AdminResult => ({ exitCode: 1, output });
const usage = (problem: string): AdminResult => ({ exitCode: 2, output: `${problem}\n\n${ADMIN_USAGE}` });

/** One command of the admin command line over the data layer. */
export function runAdminCommand(args: string[], data: DataLayer): AdminResult {
  const [command, ...rest] = args;
  switch (command) {
    case 'outbox': {
      if (rest.length !== 0) return usage('outbox no lleva argumentos.');
      const messages = data.outbox.list();
      if (messages.length === 0) return ok('El buzón de SMS está vacío.');
      return ok(messages.map((sms) => [sms.createdAt, sms.phone, sms.email ?? '-', sms.text].join('\t')).join('\n'));
    }
    case 'reset-device': {
      const [email] = rest;
      if (rest.length !== 1) return usage('reset-device necesita el email de la cuenta.');
      return data.users.resetDevice(email) ? ok(`Teléfono liberado para ${email}.`) : fail(`No existe la cuenta ${email}.`);
    }
    case 'set-docs': {
      const [email, value] = rest;
      if (rest.length !== 2 || !/^[0-3]$/.test(value)) return usage('set-docs necesita el email y un estado de 0 a 3.');
      return data.users.setDocs(email, Number(value))
        ? ok(`Documentos de ${email}: ${value}.`)
        : fail(`No existe la cuenta ${email}.`);
    }
    default:
      return (
        runOrderCommand(command, rest, data, usage) ??
        runSupportCommand(command, rest, data, usage) ??
        usage(command === undefined ? 'Falta la orden.' : `Orden desconocida: ${command}`)
      );
  }
}
