/*
 * Defines the command that creates a console account with a generated password. The input is
 * checked first, the password is hashed, and the account and its audit entry are then written in
 * one transaction, so neither is kept without the other. The plain password appears only in the
 * success message.
 */
import { randomBytes } from 'node:crypto';
import { type AdminCommand, fail, MISUSED, ok } from './adminCommand';
import { STAFF_ROLES, type StaffRole } from './data/staff';
import { COMMAND_LINE } from './domain/staffActions';

const isRole = (text: string): text is StaffRole => (STAFF_ROLES as readonly string[]).includes(text);

/** The commands over the console's accounts, which hash passwords. */
export const STAFF_COMMANDS: AdminCommand[] = [
  {
    name: 'add-staff',
    usage: `  add-staff <email> <operador|administrador>
                            crea una cuenta de la consola; su clave se muestra una sola vez`,
    arity: 2,
    problem: 'add-staff necesita el email y el rol: operador o administrador.',
    hashes: true,
    run: async ([email, role], { data, hasher }) => {
      if (!/^[^\s@]+@[^\s@]+$/.test(email) || !isRole(role)) return MISUSED;
      // 12 random bytes become 16 characters without padding or spaces, easy to copy whole.
      const password = randomBytes(12).toString('base64url');
      // Hashing is slow by design, so it is done before the transaction opens.
      const hashed = await hasher.hash(password);
      const added = await data.transaction(async (tx) => {
        // A refused account ends the transaction here, with no audit entry.
        if (!(await tx.staff.add(email, role, hashed))) return false;
        await tx.audit.record({ actor: COMMAND_LINE, action: 'cuenta de la consola', subject: email, before: '-', after: role });
        return true;
      });
      return added
        ? ok(`Cuenta de la consola para ${email} (${role}). Clave: ${password}\nGuárdala: no se vuelve a mostrar.`)
        : fail(`Ya existe una cuenta de la consola para ${email}.`);
    },
  },
];
