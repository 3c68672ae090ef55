// The server of a benchmark, in a child process so that its event loop and its
// memory are not shared with the load generator's.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/app';

export interface BenchServer {
  base: string;
  /** The server process's resident memory, in MB. */
  rssMb(): Promise<number>;
  /** A token of the demo shop's account. */
  logIn(password: string): Promise<string>;
  stop(): Promise<void>;
}

async function serve(file: string, databaseUrl: string | undefined): Promise<void> {
  const app = buildApp({ dbPath: file, databaseUrl });
  process.send!({ url: await app.listen({ port: 0, host: '127.0.0.1' }) });
  process.on('message', (message) => {
    if (message === 'rss') process.send!({ rss: process.memoryUsage().rss });
    else void app.close().then(() => process.exit(0));
  });
}

/** On the SQLite file, or on the PostgreSQL database `databaseUrl` names when given. */
export async function startBenchServer(file: string, databaseUrl?: string): Promise<BenchServer> {
  const server = fork(fileURLToPath(import.meta.url), ['--serve', file, ...(databaseUrl ? [databaseUrl] : [])], { execArgv: ['--import', 'tsx', ...(process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=/tmp/prof'] : [])] });
  const next = <T>(field: string) =>
    new Promise<T>((resolve, reject) => {
      const onExit = (code: number | null) => reject(new Error(`the server stopped with code ${code}`));
      const onMessage = (message: Record<string, T>) => {
        if (!(field in message)) return;
        server.off('message', onMessage);
        server.off('exit', onExit);
        resolve(message[field]);
      };
      server.on('message', onMessage);
      server.once('exit', onExit);
    });
  const base = await next<string>('url');
  return {
    base,
    async rssMb() {
      const answer = next<number>('rss');
      server.send('rss');
      return Math.round((await answer) / 2 ** 20);
    },
    async logIn(password) {
      const login = await fetch(`${base}/auth/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'tienda@demo.co', password, datosDevice: { identifier: 'bench' } }),
      });
      return ((await login.json()) as { token: string }).token;
    },
    async stop() {
      const stopped = new Promise((resolve) => server.once('exit', resolve));
      server.send('stop');
      await stopped;
    },
  };
}

if (process.argv[2] === '--serve' && process.argv[1] === fileURLToPath(import.meta.url)) await serve(process.argv[3], process.argv[4]);
