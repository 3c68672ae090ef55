import type { DataLayer } from './data';
import type { StaffActions } from './domain/staffActions';
import type { PasswordHasher } from './security/passwords';

export interface AdminResult {
  exitCode: number;
  output: string;
}

/** What a command answers when its arguments have the right count but not the right form: its usage. */
export const MISUSED = 'misused';
export type Outcome = AdminResult | typeof MISUSED;

export const ok = (output: string): AdminResult => ({ exitCode: 0, output });
export const fail = (output: string): AdminResult => ({ exitCode: 1, output });

export interface CommandContext {
  data: DataLayer;
  actions: StaffActions;
}

interface CommandInfo {
  name: string;
  /** Its lines of the usage text. */
  usage: string;
  /** How many arguments it takes; 'text' is one and then free words. */
  arity: number | 'text';
  /** Told above the usage when its arguments do not fit. */
  problem: string;
}

/** One command of the admin command line; those that hash passwords wait for the hasher. */
export type AdminCommand =
  | (CommandInfo & { hashes?: false; run(args: string[], context: CommandContext): Outcome | Promise<Outcome> })
  | (CommandInfo & { hashes: true; run(args: string[], context: CommandContext & { hasher: PasswordHasher }): Promise<Outcome> });

export const WHOLE = /^[0-9]{1,9}$/;
