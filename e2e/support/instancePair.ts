// Two server instances on one fresh PostgreSQL database of the test cluster,
// behind a balancer that sends them requests in turn.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { emptyPostgresDatabase } from '../../server/testing/engines';
import { startLocalServer, type LocalServer } from './localServer';
import { startRoundRobin, type RoundRobin } from './roundRobin';

export interface InstancePair {
  instances: LocalServer[];
  balancer: RoundRobin;
  /** The data folder the instances were given, which on PostgreSQL they must never make. */
  dataDir: string;
  /** Runs the admin command line with the instances' settings. */
  admin(...args: string[]): Promise<string>;
  stop(): Promise<void>;
}

export async function startInstancePair(): Promise<InstancePair> {
  const database = await emptyPostgresDatabase();
  const dataDir = join(tmpdir(), `vecino-sin-datos-${randomBytes(6).toString('hex')}`);
  // Started at the same moment on the empty database: one of them seeds it.
  const started = await Promise.allSettled([1, 2].map(() => startLocalServer(undefined, { DATABASE_URL: database.url, DATA_DIR: dataDir })));
  const instances = started.flatMap((each) => (each.status === 'fulfilled' ? [each.value] : []));
  const stopInstances = () => Promise.all(instances.map((instance) => instance.stop()));
  const failed = started.find((each) => each.status === 'rejected');
  if (failed) {
    await stopInstances();
    await database.drop();
    throw failed.reason;
  }
  const balancer = await startRoundRobin(instances.map((instance) => instance.url));
  return {
    instances,
    balancer,
    dataDir,
    admin: async (...args) => (await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...args], { env: instances[0].env })).stdout,
    async stop() {
      await balancer.close();
      await stopInstances();
      await database.drop();
    },
  };
}
