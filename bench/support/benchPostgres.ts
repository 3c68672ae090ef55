// The PostgreSQL server a benchmark runs on: the one named by VECINO_BENCH_POSTGRES
// or VECINO_TEST_POSTGRES (a maintenance database's URL), else a throwaway cluster
// started by .ci/postgresCluster.sh and stopped with the benchmark.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export interface BenchPostgres {
  /** Where it comes from, for the figures' header. */
  origin: string;
  /** Its maintenance database: the benchmark makes and drops its own beside it. */
  adminUrl: string;
  stop(): Promise<void>;
}

const POSTGRES_BINARIES = '/usr/lib/postgresql';
const CLUSTER_SCRIPT = fileURLToPath(new URL('../../.ci/postgresCluster.sh', import.meta.url));

const installed = () => {
  try {
    return readdirSync(POSTGRES_BINARIES).length > 0;
  } catch {
    return false;
  }
};

/** The server to use, or why there is none. */
export async function benchPostgres(): Promise<BenchPostgres | { missing: string }> {
  for (const name of ['VECINO_BENCH_POSTGRES', 'VECINO_TEST_POSTGRES']) {
    const url = process.env[name];
    if (url) return { origin: name, adminUrl: url, stop: async () => {} };
  }
  if (!installed()) return { missing: `PostgreSQL is not installed (no ${POSTGRES_BINARIES}) and neither VECINO_BENCH_POSTGRES nor VECINO_TEST_POSTGRES is set` };
  return throwawayCluster();
}

/**
 * The cluster lives as long as the shell that started it waits on its input:
 * closed by `stop`, or by this process's end however it ends.
 */
async function throwawayCluster(): Promise<BenchPostgres> {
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
