import { randomBytes } from 'node:crypto';
import type { AdminResult } from './adminCommands';
import type { DataLayer } from './data';
import { STAFF_ROLES, type StaffRole } from './data/staff';
import { COMMAND_LINE } from './domain/staffActions';
import type { PasswordHasher } from './security/passwords';

export const STAFF_COMMANDS_USAGE = `  add-staff <email> <operador|administrador>
                            crea una cuenta de la consola; su clave se muestra una sola vez`;

const isRole = (text: string | undefined): text is StaffRole => (STAFF_ROLES as readonly string[]).includes(text ?? '');

/** The staff commands, which hash passwords; undefined for a command that is not one of them. */
export async function runStaffCommand(
  command: string | undefined,
  args: string[],
  data: DataLayer,
  hasher: PasswordHasher,
  usage: (problem: string) => AdminResult,
): Promise<AdminResult | undefined> {
  if (command !== 'add-staff') return undefined;
  const [email, role] = args;
  if (args.length !== 2 || !/^[^\s@]+@[^\s@]+$/.test(email) || !isRole(role)) {
    return usage('add-staff necesita el email y el rol: operador o administrador.');
  }
  const password = randomBytes(12).toString('base64url');
  const hashed = await hasher.hash(password);
  const added = data.transaction(() => {
    if (!data.staff.add(email, role, hashed)) return false;
    data.audit.record({ actor: COMMAND_LINE, action: 'cuenta de la consola', subject: email, before: '-', after: role });
    return true;
  });
  return added
    ? { exitCode: 0, output: `Cuenta de la consola para ${email} (${role}). Clave: ${password}\nGuárdala: no se vuelve a mostrar.` }
    : { exitCode: 1, output: `Ya existe una cuenta de la consola para ${email}.` };
}
