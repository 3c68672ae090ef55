// What an attacker gets for nothing: sign-ups from one address, picture bytes
// one account stores, and a one-letter search at 50 connections, each for a
// minute (the search for 10 s), and the owner's logins while another device
// guesses the password, against a server on a temporary copy of the
// 20,000-product catalogue.
// Usage: npx tsx bench/abuseFlood.ts [seconds of each flood, 60 by default]
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databasePath } from '../server/db/dataDir';
import { createBenchDatabase } from '../server/seed/benchDatabase';
import { REQUEST_STATES, TOPIC_TYPES } from '../server/model/supportTypes';
import { startBenchServer, type BenchServer } from './benchServer';

interface LoadResult {
  latency: { p99: number };
  '2xx': number;
  non2xx: number;
  timeouts: number;
}
type Autocannon = (options: { url: string; connections: number; duration: number; headers: Record<string, string> }) => Promise<LoadResult>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const PASSWORD = 'demo1234';
const FLOOD_MS = 1000 * Number(process.argv[2] ?? 60);
const SEARCH_MS = 10_000;
const PARALLEL = 8;
/** A JPEG's first bytes and then filler, up to the largest attachment the app sends (999 kB). */
const ATTACHMENT = `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(999_000 - 4, 7)]).toString('base64')}`;

/** Runs `attempt` with a few in flight for the flood's time; gives how many succeeded and how many were made. */
async function flood(attempt: (n: number) => Promise<boolean>): Promise<{ succeeded: number; made: number }> {
  const end = Date.now() + FLOOD_MS;
  let made = 0;
  let succeeded = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (Date.now() < end) {
        if (await attempt(made++)) succeeded++;
      }
    }),
  );
  return { succeeded, made };
}

const seconds = `${FLOOD_MS / 1000} s`;

async function signUps(server: BenchServer) {
  const { succeeded, made } = await flood(async (n) => {
    const reply = await fetch(`${server.base}/auth/signup/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Flood',
        identification: `F${process.pid}x${n}`,
        password: 'Vecino2026*',
        email: `flood${process.pid}.${n}@demo.co`,
        // A new phone each time: the address alone holds the flood back.
        store: { name: 'Tienda', phone: `3${String(n).padStart(9, '0')}`, addres: 'Calle 1', latitude: 4.66, longitude: -74.06 },
      }),
    });
    const body = (await reply.json()) as { data?: { status?: number } };
    return reply.ok && body.data?.status === 1;
  });
  console.log(`sign-ups from one address in ${seconds}: ${succeeded} accounts and SMS (${made} tried)`);
}

async function attachments(server: BenchServer, token: string) {
  const { succeeded, made } = await flood(async () => {
    const reply = await fetch(`${server.base}/api/v1/order-modification/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ user: true, idStatus: REQUEST_STATES.creado, commentary: 'Hola', idOrder: '', idType: TOPIC_TYPES.compraPromo, support: ATTACHMENT }),
    });
    await reply.arrayBuffer();
    return reply.ok;
  });
  const megabytes = Math.round((succeeded * ATTACHMENT.length) / 2 ** 20);
  console.log(`attachment bytes one account stores in ${seconds}: ${megabytes} MB (${succeeded} of ${made} requests taken)`);
}

async function oneLetterSearch(server: BenchServer, token: string) {
  const headers = { authorization: token };
  let peak = await server.rssMb();
  const sampler = setInterval(() => void server.rssMb().then((rss) => (peak = Math.max(peak, rss))), 200);
  const [search, user] = await Promise.all([
    autocannon({ url: `${server.base}/api/v1/type/categories/search/a`, connections: 50, duration: SEARCH_MS / 1000, headers }),
    autocannon({ url: `${server.base}/api/v1/user/`, connections: 1, duration: SEARCH_MS / 1000, headers }),
  ]);
  clearInterval(sampler);
  // autocannon gives up on a request after 10 s: those count apart, outside the p99.
  const figures = (result: LoadResult) =>
    `p99 ${result.latency.p99} ms (${result['2xx']} answered, ${result.non2xx} refused, ${result.timeouts} given up after 10 s)`;
  console.log(`one-letter search at 50 connections for ${SEARCH_MS / 1000} s: ${figures(search)}`);
  console.log(`GET user/ beside it: ${figures(user)}`);
  console.log(`server's peak memory: ${peak} MB`);
}

/** The owner's phone logs in every 5 s while a guess from another device comes every 2 s. */
async function loginsUnderGuessing(server: BenchServer) {
  const login = async (password: string, identifier: string) => {
    const reply = await fetch(`${server.base}/auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'tienda@demo.co', password, datosDevice: { identifier } }),
    });
    return ((await reply.json()) as { token?: string }).token !== undefined;
  };
  const every = async (ms: number, attempt: (n: number) => Promise<boolean>) => {
    const end = Date.now() + FLOOD_MS;
    const results: boolean[] = [];
    while (Date.now() < end) {
      results.push(await attempt(results.length));
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    return results;
  };
  const [owner, guesses] = await Promise.all([
    every(5_000, () => login(PASSWORD, 'bench')),
    every(2_000, (n) => login(`adivina-${n}`, 'telefono-ajeno')),
  ]);
  console.log(`owner logins while guessed every 2 s for ${seconds}: ${owner.filter(Boolean).length} of ${owner.length} (${guesses.length} guesses)`);
}

const dir = mkdtempSync(join(tmpdir(), 'vecino-flood-'));
try {
  const file = databasePath(dir);
  await createBenchDatabase(file, { products: 20_000, categoryProducts: 2_000 }, PASSWORD);
  const server = await startBenchServer(file);
  try {
    const token = await server.logIn(PASSWORD);
    await signUps(server);
    await attachments(server, token);
    await oneLetterSearch(server, token);
    await loginsUnderGuessing(server);
  } finally {
    await server.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
