// A PostgreSQL server for tests and benchmarks: the one VECINO_TEST_POSTGRES names
// (a maintenance database's URL; .ci/run starts one), else a throwaway cluster
// started by .ci/postgresCluster.sh and stopped with the caller.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export interface TestPostgres {
  /** Where it comes from, for a report's header. */
  origin: string;
  /** Its maintenance database: callers make and drop their own beside it. */
  adminUrl: string;
  stop(): Promise<void>;
}

const POSTGRES_BINARIES = '/usr/lib/postgresql';
const CLUSTER_SCRIPT = fileURLToPath(new URL('../../.ci/postgresCluster.sh', import.meta.url));

export function postgresInstalled(): boolean {
  try {
    return readdirSync(POSTGRES_BINARIES).length > 0;
  } catch {
    return false;
  }
}

/** The server named by `variable`, else a throwaway cluster; throws when PostgreSQL is not installed. */
export async function testPostgres(variable = 'VECINO_TEST_POSTGRES'): Promise<TestPostgres> {
  const url = process.env[variable];
  if (url) return { origin: variable, adminUrl: url, stop: async () => {} };
  if (!postgresInstalled()) {
    throw new Error(`PostgreSQL is not installed (no ${POSTGRES_BINARIES}): apt-get install -y postgresql, or set ${variable} to a server's URL`);
  }
  return throwawayCluster();
}

/**
 * The cluster lives as long as the shell that started it waits on its input:
 * closed by `stop`, or by this process's end however it ends.
 */
async function throwawayCluster(): Promise<TestPostgres> {
  const shell = spawn('bash', ['-c', `source "$0" && trap stop_postgres EXIT && echo "$VECINO_TEST_POSTGRES" && read -r _`, CLUSTER_SCRIPT], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const ended = new Promise<number | null>((resolve) => shell.once('exit', resolve));
  const firstLine = new Promise<string | undefined>((resolve) => {
    const lines = createInterface({ input: shell.stdout });
    lines.once('line', resolve);
    lines.once('close', () => resolve(undefined));
  });
  const adminUrl = await firstLine;
  if (!adminUrl) throw new Error(`the throwaway PostgreSQL cluster did not start (status ${await ended})`);
  return {
    origin: 'a throwaway cluster (.ci/postgresCluster.sh)',
    adminUrl,
    async stop() {
      shell.stdin.end();
      await ended;
    },
  };
}
