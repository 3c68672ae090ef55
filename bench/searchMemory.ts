// Memory of the server over many distinct searches: a temporary database with
// 20,000 products, then 1,000 different short texts, as one user typing.
// The goal is a server under 300 MB resident after them.
// Usage: npx tsx bench/searchMemory.ts
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databasePath } from '../server/db/dataDir';
import { createBenchDatabase } from '../server/seed/benchDatabase';
import { startBenchServer } from './benchServer';

const PRODUCTS = 20_000;
const SEARCHES = 1_000;
const CONCURRENCY = 4;
const GOAL_MB = 300;
const PASSWORD = 'demo1234';

/** Distinct pieces of the products' names, shortest first (three characters, the least a search takes): short texts match the most products. */
function searchTexts(file: string): string[] {
  const db = new Database(file, { readonly: true });
  const keys = db.prepare('SELECT search_key FROM products ORDER BY id').pluck().all() as string[];
  db.close();
  const texts = new Set<string>();
  for (const length of [3, 4, 5, 6]) {
    for (const key of keys) {
      for (const word of key.split(/[^a-zñ]+/)) {
        if (word.length >= length) texts.add(word.slice(0, length));
      }
    }
  }
  return [...texts].slice(0, SEARCHES);
}

const dir = mkdtempSync(join(tmpdir(), 'vecino-bench-'));
try {
  const file = databasePath(dir);
  await createBenchDatabase(file, { products: PRODUCTS, categoryProducts: 2_000 }, PASSWORD);
  const texts = searchTexts(file);
  const server = await startBenchServer(file);
  const token = await server.logIn(PASSWORD);
  const before = await server.rssMb();
  let bytes = 0;
  let failures = 0;
  const queue = [...texts];
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      for (let text = queue.shift(); text !== undefined; text = queue.shift()) {
        const reply = await fetch(`${server.base}/api/v1/type/categories/search/${encodeURIComponent(text)}`, {
          headers: { authorization: token },
        });
        bytes += (await reply.arrayBuffer()).byteLength;
        if (!reply.ok) failures++;
      }
    }),
  );
  const after = await server.rssMb();
  await server.stop();
  console.log(`${texts.length} distinct searches over ${PRODUCTS} products: ${Math.round(bytes / 2 ** 20)} MB of replies`);
  console.log(`server memory (RSS): ${before} MB before, ${after} MB after (goal: under ${GOAL_MB} MB)`);
  if (failures > 0) {
    console.error(`failed replies: ${failures}`);
    process.exitCode = 1;
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
