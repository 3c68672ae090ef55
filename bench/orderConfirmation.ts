// Confirmation latency: an order of 50 lines, confirmed 200 times over loopback
// against the server on a temporary SQLite file (synchronous=FULL, as served).
// Each run fills the cart through the data layer, then times PUT order/ alone.
// Usage: npx tsx bench/orderConfirmation.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import { databasePath } from '../server/db/dataDir';
import { colombianDay } from '../server/model/deliveryDays';
import { pickUpConfirmation } from '../server/testing/pickUpConfirmation';
import { percentile } from './support/stats';

const LINES = 50;
const RUNS = 200;
const PASSWORD = 'demo1234';

/**
 * A fresh directory for each run of the bench, so no earlier orders or carts are in the database;
 * the finally block removes it.
 */
const dir = mkdtempSync(join(tmpdir(), 'vecino-bench-order-'));
const app = buildApp({ dbPath: databasePath(dir), demoPassword: PASSWORD, scryptCost: 2 });
try {
  // Port 0 lets the system choose a free port; every request below builds on the address returned
  // here.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const login = await fetch(`${base}/auth/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'tienda@demo.co', password: PASSWORD, datosDevice: { identifier: 'bench' } }),
  });
  // The token authorizes the HTTP requests, while the user's id addresses the same shop's cart
  // through the data layer.
  const { token, data: user } = (await login.json()) as { token: string; data: { id: string } };
  const headers = { authorization: token, 'content-type': 'application/json' };
  const storeId = ((await (await fetch(`${base}/api/v1/user/my/stores`, { headers })).json()) as { data: { id: string }[] }).data[0].id;

  const categories = await app.data.catalogue.categories();
  // Promise.all keeps the order of the categories, so the slice takes the first 50 pairs in
  // catalogue order. A product with three presentations gives three pairs.
  const presentations = (await Promise.all(categories.map((category) => app.data.catalogue.productsOfCategory(category.id))))
    .flat()
    .flatMap((product) => product.presentations.map((presentation) => ({ productId: product.id, presentationId: presentation.id })))
    .slice(0, LINES);
  if (presentations.length < LINES) throw new Error(`only ${presentations.length} presentations in the demo catalogue`);
  // Stock enough for every run.
  for (const { presentationId } of presentations) await app.data.catalogue.stock.set(presentationId, 1_000_000);

  // A pick-up is taken today in Colombia.
  const today = colombianDay(new Date());
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The lines go in one after another, before the clock starts, so filling the cart adds nothing
    // to the figures.
    for (const { productId, presentationId } of presentations) {
      await app.data.preorder.apply(user.id, { kind: 'product', productId, presentations: [{ presentationId, quantity: 1 }] });
    }
    const cart = (await app.data.preorder.find(user.id))!;
    const body = JSON.stringify(pickUpConfirmation({ id: cart.id, orderItems: [] }, storeId, today));
    // The body is already serialized here; the time covers the request and reading and parsing its
    // reply.
    const start = performance.now();
    const reply = await fetch(`${base}/api/v1/order/`, { method: 'PUT', headers, body });
    const answer = (await reply.json()) as { data?: { codigo?: number } };
    times.push(performance.now() - start);
    // A reply without a codigo counts as a failure even when its status is fine. Throwing skips
    // the printed figures, but the finally block still runs.
    if (!reply.ok || answer.data?.codigo === undefined) throw new Error(`confirmation failed: ${JSON.stringify(answer)}`);
  }
  // Without the comparator, sort compares numbers as text and would put 10.2 before 9.8.
  times.sort((a, b) => a - b);
  console.log(`confirmation of an order of ${LINES} lines, ${RUNS} runs on loopback (SQLite synchronous=FULL):`);
  console.log(`p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms`);
} finally {
  // The app closes before its database's directory is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
