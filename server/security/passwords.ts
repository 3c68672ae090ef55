/*
 * Hashes and checks passwords with scrypt. Each stored string carries its own salt and parameters,
 * so verify derives the key again from what it reads there and not from the hasher's current cost.
 * All derivations go through one function, which keeps the memory limit in step with the cost.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Not part of the stored string: with another length here, keys stored before would fail the
 * length check in verify.
 */
const KEY_LENGTH = 64;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const DEFAULT_SCRYPT_COST = 16384;

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  /** Checks the password against a throw-away hash, so an unknown e-mail costs as much time as a known one. */
  spendVerifyTime(password: string): Promise<void>;
}

function derive(password: string, salt: Buffer, cost: number, blockSize: number, parallelism: number): Promise<Buffer> {
  // Scrypt needs about 128 * N * r bytes and Node refuses work above maxmem, 32 MiB by default.
  // Twice the need is allowed: 256 * 16384 * 8 is exactly 32 MiB, and a cost of 32768 raises it to
  // 64 MiB.
  const options: ScryptOptions = { N: cost, r: blockSize, p: parallelism, maxmem: Math.max(32 * 1024 * 1024, 256 * cost * blockSize) };
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** Hashes are stored as "scrypt$N$r$p$salt$key" (base64), so a later change of cost keeps old hashes valid. */
export function passwordHasher(cost = DEFAULT_SCRYPT_COST): PasswordHasher {
  // Holds the promise, not its result, so calls that overlap share one decoy.
  let decoy: Promise<string> | undefined;

  async function hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, cost, BLOCK_SIZE, PARALLELISM);
    return ['scrypt', cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$');
  }

  async function verify(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, salt, key] = stored.split('$');
    // Fewer than six parts leave the key undefined; base64 has no "$", so the split is exact.
    if (scheme !== 'scrypt' || key === undefined) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
    // The lengths are compared first because timingSafeEqual throws when they differ.
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  async function spendVerifyTime(password: string): Promise<void> {
    decoy ??= hash(randomBytes(16).toString('hex'));
    await verify(password, await decoy);
  }

  return { hash, verify, spendVerifyTime };
}
