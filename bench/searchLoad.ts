// Load on the product search: a temporary database with 20,000 products, the
// server on a free loopback port, autocannon for 10 s with 50 connections.
// Usage: npx tsx bench/searchLoad.ts [search text]
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databasePath } from '../server/dataDir';
import { createBenchDatabase } from '../server/seed/benchDatabase';
import { startBenchServer } from './benchServer';

interface LoadResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: { url: string; connections: number; duration: number; headers: Record<string, string> }) => Promise<LoadResult>;

const PRODUCTS = 20_000;
const LARGE_CATEGORY_PRODUCTS = 2_000;
const PASSWORD = 'demo1234';

async function measure(searchText: string): Promise<void> {
  // autocannon ships no types; LoadResult is the part of its result read here.
  const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
  const dir = mkdtempSync(join(tmpdir(), 'vecino-bench-'));
  try {
    const file = databasePath(dir);
    await createBenchDatabase(file, { products: PRODUCTS, categoryProducts: LARGE_CATEGORY_PRODUCTS }, PASSWORD);
    const server = await startBenchServer(file);
    const token = await server.logIn(PASSWORD);
    const url = `${server.base}/api/v1/type/categories/search/${encodeURIComponent(searchText)}`;
    const sample = await (await fetch(url, { headers: { authorization: token } })).text();
    const matches = Object.values(JSON.parse(sample).data as Record<string, unknown[]>).flat().length;
    console.log(`search "${searchText}" over ${PRODUCTS} products: ${matches} products, ${Math.round(sample.length / 1024)} KB per reply`);

    const result = await autocannon({ url, connections: 50, duration: 10, headers: { authorization: token } });
    await server.stop();
    console.log(`requests/s: ${result.requests.average.toFixed(0)}`);
    console.log(`p99 latency: ${result.latency.p99} ms`);
    // Time-outs are the queue of an overloaded server; a non-2xx reply is a fault.
    if (result.errors > 0) console.log(`errors: ${result.errors} (${result.timeouts} time-outs of 10 s)`);
    if (result.non2xx > 0) {
      console.error(`non-2xx replies: ${result.non2xx}`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await measure(process.argv[2] ?? 'arroz blanco');
