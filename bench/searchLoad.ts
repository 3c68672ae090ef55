// Load on the product search: a temporary database with 20,000 products, the
// server on a free loopback port, autocannon for 10 s with 50 connections on
// each search text while one more connection asks for GET user/, as another
// shop's app would meanwhile; then GET user/ alone with 50 connections.
// Usage: npx tsx bench/searchLoad.ts [search text…]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databasePath } from '../server/db/dataDir';
import { BENCH_CATALOGUE, createBenchDatabase } from '../server/seed/benchDatabase';
import { startBenchServer } from './benchServer';
import { autocannon } from './support/autocannon';

const PRODUCTS = BENCH_CATALOGUE.products;
const PASSWORD = 'demo1234';
/** A content word finds a broad part of the catalogue, two words less, a brand's syllable with them a few products. */
const SEARCHES = [
  ['broad', 'arroz'],
  ['two-word', 'arroz blanco'],
  ['narrow', 'arroz integral sol'],
];

async function measure(searches: string[][]): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vecino-bench-'));
  try {
    const file = databasePath(dir);
    await createBenchDatabase(file, BENCH_CATALOGUE, PASSWORD);
    const server = await startBenchServer(file);
    const token = await server.logIn(PASSWORD);
    const headers = { authorization: token };
    for (const [kind, text] of searches) {
      const url = `${server.base}/api/v1/type/categories/search/${encodeURIComponent(text)}`;
      const sample = await fetch(url, { headers });
      const body = Buffer.from(await sample.arrayBuffer());
      const found = sample.ok ? Object.values(JSON.parse(body.toString()).data as Record<string, unknown[]>).flat().length : 0;
      console.log(`${kind} search "${text}" over ${PRODUCTS} products: HTTP ${sample.status}, ${found} products, first page ${body.byteLength} bytes`);
      const [search, user] = await Promise.all([
        autocannon({ url, connections: 50, duration: 10, headers }),
        autocannon({ url: `${server.base}/api/v1/user/`, connections: 1, duration: 10, headers }),
      ]);
      console.log(`  search: ${search.requests.average.toFixed(0)} requests/s, p99 ${search.latency.p99} ms`);
      console.log(`  GET user/ beside it: p99 ${user.latency.p99} ms`);
      // Time-outs are the queue of an overloaded server; a refused text answers 400 by design.
      if (search.errors > 0 || user.errors > 0) console.log(`  errors: ${search.errors + user.errors} (${search.timeouts + user.timeouts} time-outs of 10 s)`);
      if (search['2xx'] === 0) console.log(`  every search refused (HTTP ${sample.status})`);
      if (user.non2xx > 0) {
        console.error(`  GET user/ failed ${user.non2xx} times`);
        process.exitCode = 1;
      }
    }
    // The session and user reads every request makes, alone.
    const user = await autocannon({ url: `${server.base}/api/v1/user/`, connections: 50, duration: 10, headers });
    console.log(`GET user/ alone: ${user.requests.average.toFixed(0)} requests/s, p99 ${user.latency.p99} ms${user.non2xx > 0 ? `, ${user.non2xx} failed` : ''}`);
    await server.stop();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const asked = process.argv.slice(2);
await measure(asked.length > 0 ? asked.map((text) => ['asked', text]) : SEARCHES);
