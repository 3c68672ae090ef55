// A real server on a free loopback port with its own temporary database,
// for browser journeys and benchmarks.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const DEMO_PASSWORD = 'demo1234';

export interface LocalServer {
  url: string;
  dataDir: string;
  /** The environment the server runs with (port, database folder). */
  env: NodeJS.ProcessEnv;
  stop(): void;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function isUp(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/auth/whatsapp`)).ok;
  } catch {
    return false;
  }
}

/** Starts `server/main.ts`; seedArgs, when given, first build the database with `server/seed/cli.ts`. */
export async function startLocalServer(seedArgs?: string[]): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vecino-local-'));
  const port = await freePort();
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO_PASSWORD };
  if (seedArgs) {
    const seeded = spawnSync(process.execPath, ['--import', 'tsx', 'server/seed/cli.ts', ...seedArgs, '--data-dir', dataDir], {
      env,
      stdio: 'inherit',
    });
    if (seeded.status !== 0) throw new Error('seeding failed');
  }
  // Node itself, not an npx wrapper, so that stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; !(await isUp(url)); attempt++) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    if (attempt > 300) throw new Error('server did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    dataDir,
    env,
    stop() {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
