import { ACCOUNT_COMMANDS } from './accountAdminCommands';
import { type AdminCommand, type AdminResult, MISUSED, type Outcome } from './adminCommand';
import { COPY_TO_POSTGRES, copyToPostgresCommand } from './copyToPostgresCommand';
import type { DataLayer } from './data';
import { COMMAND_LINE, staffActions } from './domain/staffActions';
import { ORDER_COMMANDS } from './orderAdminCommands';
import type { PasswordHasher } from './security/passwords';
import { STAFF_COMMANDS } from './staffAdminCommands';
import { SUPPORT_COMMANDS } from './supportAdminCommands';

export type { AdminResult } from './adminCommand';

/** Every command of the admin command line, in the order the usage lists them. */
export const ADMIN_COMMANDS: readonly AdminCommand[] = [...ACCOUNT_COMMANDS, ...ORDER_COMMANDS, ...SUPPORT_COMMANDS, ...STAFF_COMMANDS];

const BY_NAME = new Map(ADMIN_COMMANDS.map((command) => [command.name, command]));

export const ADMIN_USAGE = `Uso: npm run admin -- <orden>
${[...ADMIN_COMMANDS.map((command) => command.usage), COPY_TO_POSTGRES.usage].join('\n')}
La base de datos es la de DATABASE_URL si la fijas (PostgreSQL); si no, la de DATA_DIR (por defecto ./data).`;

const usage = (problem: string): AdminResult => ({ exitCode: 2, output: `${problem}\n\n${ADMIN_USAGE}` });

const fits = ({ arity }: AdminCommand, args: string[]) => (arity === 'text' ? args.length >= 2 : args.length === arity);

/** The command the arguments name with the arguments it takes, or the usage that tells what is wrong. */
function commandOf(args: string[]): { command: AdminCommand; rest: string[] } | AdminResult {
  const [name, ...rest] = args;
  const command = name === undefined ? undefined : BY_NAME.get(name);
  if (command === undefined) return usage(name === undefined ? 'Falta la orden.' : `Orden desconocida: ${name}`);
  return fits(command, rest) ? { command, rest } : usage(command.problem);
}

const told = (command: AdminCommand, outcome: Outcome): AdminResult => (outcome === MISUSED ? usage(command.problem) : outcome);

/** One command that needs no password hashing, over the data layer; the others are unknown here. */
export async function runAdminCommand(args: string[], data: DataLayer, now = new Date()): Promise<AdminResult> {
  const found = commandOf(args);
  if (!('command' in found)) return found;
  const { command, rest } = found;
  if (command.hashes) return usage(`Orden desconocida: ${command.name}`);
  return told(command, await command.run(rest, { data, actions: staffActions(data, COMMAND_LINE, now) }));
}

/** The command line's entry: the staff commands hash passwords, so it waits for them. */
export async function runCommandLine(args: string[], data: DataLayer, hasher: PasswordHasher): Promise<AdminResult> {
  const found = commandOf(args);
  if (!('command' in found)) return found;
  const { command, rest } = found;
  const context = { data, actions: staffActions(data, COMMAND_LINE, new Date()) };
  return told(command, command.hashes ? await command.run(rest, { ...context, hasher }) : await command.run(rest, context));
}

/** Whether the arguments ask for the copy to PostgreSQL, which reads the SQLite file as it is rather than through the data layer. */
export const asksCopyToPostgres = (args: string[]): boolean => args[0] === COPY_TO_POSTGRES.name;

export async function runCopyToPostgres(args: string[], sqliteFile: string): Promise<AdminResult> {
  const outcome = await copyToPostgresCommand(args.slice(1), sqliteFile);
  return outcome === MISUSED ? usage(COPY_TO_POSTGRES.problem) : outcome;
}
