// Two server instances on one PostgreSQL database beside one instance on SQLite,
// in the same run, on the same rows: the 20,000-product bench catalogue seeded
// into an SQLite file with 500 more validated shops, then copied into a fresh
// PostgreSQL database by the copy command's code. Each server is a process of
// its own; the load comes from this one. Figures only, nothing passes or fails.
//
// - search replies/s: autocannon for 10 s with 50 connections on one text; on
//   PostgreSQL 25 connections on each instance, the two summed. p99 is the higher
//   of the two instances'. "two ÷ one" is PostgreSQL's replies/s over SQLite's.
// - confirmation p50/p99: 50 shops with a cart of 3 lines each (20 products in
//   all, so shops wait on each other's stock rows) send PUT order/ at the same
//   moment, 4 rounds; each reply timed from its request. On PostgreSQL shop i
//   goes to instance i mod 2.
// - guesses checked: wrong passwords for one account, in turn to each instance,
//   for 60 s or until every instance tells a wait longer than the time left;
//   counted are those checked against the password (a "wrong password" answer),
//   not those told to wait. One instance's limit is 5.
// - units oversold: a presentation's stock set to 7 units, 50 shops confirm 1
//   unit of it at once; oversold = units in confirmed orders − 7, if above 0,
//   and the stock left must not be below 0.
// - order numbers: 500 shops confirm at once; duplicates are numbers given twice,
//   missing ones the gaps between the lowest and the highest given.
// - connections: the most each PostgreSQL instance held at once (sampled every
//   250 ms from pg_stat_activity), beside its pool's size.
// PostgreSQL: VECINO_BENCH_POSTGRES or VECINO_TEST_POSTGRES (a maintenance URL),
// else a throwaway cluster; the section is skipped when PostgreSQL is not installed.
// Usage: npx tsx bench/sharedDatabase.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { engineDataLayer, type DataLayer } from '../server/data';
import { databasePath } from '../server/db/dataDir';
import { copyToPostgres } from '../server/db/copyToPostgres';
import { openPostgresEngine, openSqliteEngine, POSTGRES_POOL_SIZE, type Engine } from '../server/db/engine';
import { colombianDay } from '../server/model/deliveryDays';
import { BENCH_CATALOGUE, createBenchDatabase } from '../server/seed/benchDatabase';
import { emptyPostgresDatabase } from '../server/testing/engines';
import { startBenchServer, type BenchServer } from './benchServer';
import { autocannon, type LoadResult } from './support/autocannon';
import { benchPostgres } from './support/benchPostgres';
import { connectionPeaks } from './support/connectionPeaks';
import { guessPasswords } from './support/passwordGuesses';
import { addShops, confirmAtOnce, fillCarts, type BenchShop, type CartLine, type Confirmed } from './support/shopCrowd';
import { percentile } from './support/stats';

const PASSWORD = 'demo1234';
const SEARCHES = [
  ['broad', 'arroz'],
  ['narrow', 'arroz integral sol'],
];
const CONNECTIONS = 50;
const SEARCH_SECONDS = 10;
const CROWD = 50;
const ROUNDS = 4;
const LINES = 3;
const POPULAR_PRESENTATIONS = 20;
const LAST_UNITS = 7;
const PARALLEL_ORDERS = 500;
const GUESSING_MS = 60_000;
const PLENTY = 1_000_000;
const INSTANCE_NAMES = ['vecino-bench-a', 'vecino-bench-b'];

/** One side of the comparison: its servers, and its database seen through the data layer. */
interface Side {
  servers: BenchServer[];
  data: DataLayer;
}

interface Figures {
  searches: { replies: number; p99: number; found: number }[];
  confirmation: { p50: number; p99: number; refused: number };
  guesses: { checked: number; sent: number; shutAfterMs?: number };
  lastUnits: { sold: number; left: number | undefined };
  numbers: { given: number; duplicates: number; missing: number; refused: number };
}

const began = performance.now();
const loadBefore = loadavg();
const postgres = await benchPostgres();
if ('missing' in postgres) {
  console.log(`skipped: ${postgres.missing}`);
  process.exit(0);
}

const dir = mkdtempSync(join(tmpdir(), 'vecino-bench-shared-'));
const opened: Engine[] = [];
const servers: BenchServer[] = [];
let peaks: Awaited<ReturnType<typeof connectionPeaks>> | undefined;
const database = await emptyPostgresDatabase(postgres.adminUrl);
try {
  const file = databasePath(dir);
  await createBenchDatabase(file, BENCH_CATALOGUE, PASSWORD);
  const sqlite = openSqliteEngine(file);
  opened.push(sqlite);
  const sqliteData = engineDataLayer(sqlite);
  const shops = await addShops(sqliteData, PARALLEL_ORDERS);
  const seeded = performance.now();
  const pg = openPostgresEngine(database.url, 4);
  opened.push(pg);
  const copied = await copyToPostgres(sqlite.sqlite, pg.db);
  const rows = copied.reduce((sum, table) => sum + table.postgres, 0);
  console.log(`seeded in ${seconds(seeded - began)}, ${copied.length} tables (${rows} rows) copied to PostgreSQL in ${seconds(performance.now() - seeded)}`);
  console.log(`PostgreSQL: ${postgres.origin}`);

  const started = async (file: string, url?: string) => {
    const server = await startBenchServer(file, url);
    servers.push(server);
    return server;
  };
  const one: Side = { servers: [await started(file)], data: sqliteData };
  peaks = await connectionPeaks(database.url, INSTANCE_NAMES);
  const two: Side = { servers: await Promise.all(INSTANCE_NAMES.map((name) => started(file, named(database.url, name)))), data: engineDataLayer(pg) };

  const sides = [one, two];
  // A session made before the copy: it holds on both sides.
  const { token } = shops[0];
  const lines = await presentations(sqliteData);
  const figures = new Map<Side, Partial<Figures>>(sides.map((side) => [side, { searches: [] }]));
  for (const [, text] of SEARCHES) for (const side of sides) figures.get(side)!.searches!.push(await searchLoad(side, token, text));
  for (const side of sides) figures.get(side)!.confirmation = await confirmations(side, shops.slice(0, CROWD), lines);
  for (const side of sides) figures.get(side)!.lastUnits = await lastUnits(side, shops.slice(0, CROWD), lines);
  for (const side of sides) figures.get(side)!.numbers = await orderNumbers(side, shops, lines);
  // Apart from any other load, and each side on its own database: both at once.
  const guesses = await Promise.all(sides.map((side) => guessPasswords(side.servers.map((server) => server.base), 'tienda@demo.co', GUESSING_MS)));
  sides.forEach((side, index) => (figures.get(side)!.guesses = guesses[index]));
  const peak = await peaks.stop();
  peaks = undefined;

  printTable(figures.get(one) as Figures, figures.get(two) as Figures, peak);
} finally {
  await peaks?.stop();
  for (const server of servers) await server.stop();
  for (const engine of opened) await engine.close();
  await database.drop();
  await postgres.stop();
  rmSync(dir, { recursive: true, force: true });
}
const loadAfter = loadavg();
console.log(`machine load (1 min) ${loadBefore[0].toFixed(2)} before, ${loadAfter[0].toFixed(2)} after; ${seconds(performance.now() - began)} in all`);

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** The URL with the instance's name, which PostgreSQL shows beside its connections. */
function named(url: string, name: string): string {
  const withName = new URL(url);
  withName.searchParams.set('application_name', name);
  return withName.toString();
}

/** The first category's presentations: the popular ones the crowd buys, then the one whose last units go. */
async function presentations(data: DataLayer): Promise<{ popular: CartLine[]; scarce: CartLine }> {
  const [category] = await data.catalogue.categories();
  const all = (await data.catalogue.productsOfCategory(category.id)).flatMap((product) =>
    product.presentations.map((presentation) => ({ productId: product.id, presentationId: presentation.id, quantity: 1 })),
  );
  if (all.length <= POPULAR_PRESENTATIONS) throw new Error(`only ${all.length} presentations in the first category`);
  return { popular: all.slice(0, POPULAR_PRESENTATIONS), scarce: all[POPULAR_PRESENTATIONS] };
}

async function searchLoad(side: Side, token: string, text: string): Promise<Figures['searches'][number]> {
  const headers = { authorization: token };
  const urls = side.servers.map((server) => `${server.base}/api/v1/type/categories/search/${encodeURIComponent(text)}`);
  const sample = await fetch(urls[0], { headers });
  const found = sample.ok ? Object.values(((await sample.json()) as { data: Record<string, unknown[]> }).data).flat().length : -1;
  const results: LoadResult[] = await Promise.all(
    urls.map((url) => autocannon({ url, connections: CONNECTIONS / urls.length, duration: SEARCH_SECONDS, headers })),
  );
  const failed = results.reduce((sum, result) => sum + result.non2xx + result.errors, 0);
  if (failed > 0) console.log(`  search "${text}": ${failed} requests failed or timed out`);
  return {
    replies: results.reduce((sum, result) => sum + result.requests.average, 0),
    p99: Math.max(...results.map((result) => result.latency.p99)),
    found,
  };
}

async function setStock(data: DataLayer, lines: CartLine[], units: number): Promise<void> {
  for (const { presentationId } of lines) await data.catalogue.stock.set(presentationId, units);
}

function bases(side: Side): string[] {
  return side.servers.map((server) => server.base);
}

async function confirmations(side: Side, crowd: BenchShop[], { popular }: { popular: CartLine[] }): Promise<Figures['confirmation']> {
  await setStock(side.data, popular, PLENTY);
  const replies: Confirmed[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const carts = await fillCarts(side.data, crowd, (index) => Array.from({ length: LINES }, (_, line) => popular[(index + line * 7) % popular.length]));
    replies.push(...(await confirmAtOnce(bases(side), crowd, carts, colombianDay(new Date()))));
  }
  const times = replies.map((reply) => reply.ms).sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99), refused: replies.filter((reply) => reply.number === undefined).length };
}

async function lastUnits(side: Side, crowd: BenchShop[], { scarce }: { scarce: CartLine }): Promise<Figures['lastUnits']> {
  // Put in the carts while there is stock for all: the shortage shows at the confirmation.
  await setStock(side.data, [scarce], PLENTY);
  const carts = await fillCarts(side.data, crowd, () => [scarce]);
  await setStock(side.data, [scarce], LAST_UNITS);
  const replies = await confirmAtOnce(bases(side), crowd, carts, colombianDay(new Date()));
  const sold = replies.filter((reply) => reply.number !== undefined).length * scarce.quantity;
  const left = await side.data.catalogue.stock.unitsOf(scarce.presentationId);
  // A refused cart keeps its line: gone, the next confirmations are not refused for it.
  await fillCarts(side.data, crowd, () => [{ ...scarce, quantity: 0 }]);
  return { sold, left };
}

async function orderNumbers(side: Side, shops: BenchShop[], { popular }: { popular: CartLine[] }): Promise<Figures['numbers']> {
  await setStock(side.data, popular, PLENTY);
  const carts = await fillCarts(side.data, shops, (index) => [popular[index % popular.length]]);
  const replies = await confirmAtOnce(bases(side), shops, carts, colombianDay(new Date()));
  const numbers = replies.flatMap((reply) => (reply.number === undefined ? [] : [reply.number]));
  const distinct = new Set(numbers);
  const span = numbers.length === 0 ? 0 : Math.max(...numbers) - Math.min(...numbers) + 1;
  return { given: numbers.length, duplicates: numbers.length - distinct.size, missing: span - distinct.size, refused: replies.length - numbers.length };
}

function printTable(one: Figures, two: Figures, peaks: Map<string, number>): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const rows: [string, string, string, string][] = [['', 'SQLite, 1 instance', 'PostgreSQL, 2 instances', 'two ÷ one / goal']];
  SEARCHES.forEach(([kind, text], index) => {
    const [a, b] = [one.searches[index], two.searches[index]];
    rows.push([`search ${kind} "${text}" (${a.found}/${b.found} found), replies/s`, a.replies.toFixed(0), b.replies.toFixed(0), (b.replies / a.replies).toFixed(2)]);
    rows.push([`  p99`, ms(a.p99), ms(b.p99), '']);
  });
  const refused = (figure: { refused: number }) => (figure.refused > 0 ? ` (${figure.refused} refused)` : '');
  rows.push([`confirmation, ${CROWD} shops at once × ${ROUNDS}, p50`, ms(one.confirmation.p50), ms(two.confirmation.p50), '']);
  rows.push([`  p99`, ms(one.confirmation.p99) + refused(one.confirmation), ms(two.confirmation.p99) + refused(two.confirmation), '']);
  const guesses = (figure: Figures['guesses']) =>
    `${figure.checked} of ${figure.sent}${figure.shutAfterMs === undefined ? '' : `, shut after ${seconds(figure.shutAfterMs)}`}`;
  rows.push([`password guesses checked in ${GUESSING_MS / 1000} s`, guesses(one.guesses), guesses(two.guesses), `${one.guesses.checked}`]);
  const oversold = (figure: Figures['lastUnits']) => `${Math.max(0, figure.sold - LAST_UNITS)} (${figure.sold} sold, ${figure.left} left)`;
  rows.push([`units oversold, ${LAST_UNITS} left, ${CROWD} shops`, oversold(one.lastUnits), oversold(two.lastUnits), '0']);
  const numbers = (figure: Figures['numbers']) => `${figure.duplicates} / ${figure.missing}${refused(figure)}`;
  rows.push([`order numbers duplicate / missing, ${PARALLEL_ORDERS} at once`, numbers(one.numbers), numbers(two.numbers), '0 / 0']);
  rows.push(['PostgreSQL connections per instance, most held', '', INSTANCE_NAMES.map((name) => peaks.get(name) ?? 0).join(' + '), `pool ${POSTGRES_POOL_SIZE}`]);
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  '));
}
