// A real server on a free loopback port with its own temporary database,
// for browser journeys and benchmarks.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

export const DEMO_PASSWORD = 'demo1234';

export interface LocalServer {
  url: string;
  dataDir: string;
  /** The environment the server runs with (port, database folder). */
  env: NodeJS.ProcessEnv;
  stop(): Promise<void>;
}

async function isUp(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/auth/whatsapp`)).ok;
  } catch {
    return false;
  }
}

/** The address the server logs once it listens; undefined if it exits or stays silent first. */
function listeningAddress(child: ChildProcess): Promise<string | undefined> {
  return new Promise((resolve) => {
    const lines = createInterface({ input: child.stdout! });
    let settled = false;
    const done = (address: string | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      lines.close();
      // The request log that follows is not needed; reading it keeps the pipe from filling up.
      child.stdout!.resume();
      resolve(address);
    };
    const timer = setTimeout(() => done(undefined), 30_000);
    lines.on('line', (line) => {
      const address = line.match(/listening at (http:\/\/[\d.]+:\d+)/)?.[1];
      if (address) done(address);
    });
    child.once('exit', () => done(undefined));
  });
}

/**
 * Starts `server/main.ts`; seedArgs, when given, first build the database with `server/seed/cli.ts`.
 * `settings` adds to its environment (STATIC_DIR: another build of the app).
 */
export async function startLocalServer(seedArgs?: string[], settings: NodeJS.ProcessEnv = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vecino-local-'));
  // Port 0: the server takes a free port itself, so no other process can take it in between.
  // Every browser of a run signs up from this address, often with one phone number.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO_PASSWORD, SIGNUP_LIMITS: '1000,1000', ...settings };
  if (seedArgs) {
    const seeded = spawnSync(process.execPath, ['--import', 'tsx', 'server/seed/cli.ts', ...seedArgs, '--data-dir', dataDir], {
      env,
      stdio: 'inherit',
    });
    if (seeded.status !== 0) throw new Error('seeding failed');
  }
  // Node itself, not an npx wrapper, so that stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await listeningAddress(child);
  if (!url || !(await isUp(url))) {
    child.kill();
    throw new Error(child.exitCode === null ? 'server did not start' : `server exited with ${child.exitCode}`);
  }
  env.PORT = new URL(url).port;
  return {
    url,
    dataDir,
    env,
    async stop() {
      child.kill();
      // The database's last files are written as the server closes.
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
