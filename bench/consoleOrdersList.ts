// The console's orders list filtered by delivery day and state, and its picking
// list of a day and zone, over 10,000 home-delivery orders of three lines each on
// a temporary SQLite file: p50/p99 of 500 replies on loopback (goal: p99 < 50 ms).
// Usage: npx tsx bench/consoleOrdersList.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ORDER_STATES, PAYMENT_METHODS } from '../server/model/orderStates';
import { buildApp } from '../server/app';
import { databasePath } from '../server/db/dataDir';
import { nextDeliveryDays } from '../server/model/deliveryDays';
import { passwordHasher } from '../server/security/passwords';

const ORDERS = 10_000;
const RUNS = 500;
/**
 * Orders and requests both step through these days by index modulo the length, so the same list
 * has to serve the seeding and the timing.
 */
const DAYS = nextDeliveryDays(new Date(), 20);
const STATES = [ORDER_STATES.confirmado, ORDER_STATES.alistado, ORDER_STATES.entregado, ORDER_STATES.cancelado];

/**
 * Nearest rank, without interpolation; the input must already be in ascending order. With 500
 * times, p50 takes index 249 and p99 index 494, leaving five slower replies above it. An empty
 * list gives undefined.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const dir = mkdtempSync(join(tmpdir(), 'vecino-bench-console-'));
const hasher = passwordHasher(2);
const app = buildApp({ dbPath: databasePath(dir), demoPassword: 'demo1234', scryptCost: 2 });
try {
  await app.ready();
  const { data } = app;
  const users = await Promise.all(['tienda@demo.co', 'nuevo@demo.co'].map(async (email) => (await data.users.byEmail(email))!));
  const products = await data.catalogue.fastProducts();
  // Enough for every order to go through: each asks for 1 + 2 + 3 = 6 units, so all 10,000 ask for
  // 60,000 in total, below the 100,000 set here for each product.
  for (const product of products) await data.catalogue.stock.set(product.presentations[0].id, 10 * ORDERS);
  const zones = await data.delivery.zones();
  // One transaction: a commit per order would time the disk, not the list.
  await data.transaction(async (tx) => {
    for (let index = 0; index < ORDERS; index++) {
      const user = users[index % users.length];
      for (let line = 0; line < 3; line++) {
        const product = products[(index + line) % products.length];
        await tx.preorder.apply(user.id, { kind: 'product', productId: product.id, presentations: [{ presentationId: product.presentations[0].id, quantity: 1 + line }] });
      }
      const day = DAYS[index % DAYS.length];
      // The preorder must have its three lines by now, since its id is looked up here and handed
      // to the confirmation.
      const placed = await tx.orders.confirm(user.id, {
        preorderId: (await tx.preorder.find(user.id))!.id,
        storeId: (await tx.stores.storesOf(user.id))[0].id,
        paymentMethod: PAYMENT_METHODS.contraEntrega,
        status: ORDER_STATES.confirmado,
        isDelivery: true,
        // Every zone on every day.
        zoneId: zones[Math.floor(index / DAYS.length) % zones.length].id,
        deliveryWindow: day,
        deliveryDate: `${day} ; `,
        promisedDeliveryDate: `${day} 05:00:00`,
        retention: false,
        freightPercentOf: () => 0,
        now: new Date(),
      });
      // Throwing inside the transaction ends the run, so the figures can't come from a smaller set
      // of orders than the one printed.
      if (placed.kind !== 'placed') throw new Error(`order ${index} not placed: ${placed.kind}`);
      // Spreads the states in a cycle of seven: remainders 0 and 1 stay confirmado, 2 becomes
      // cancelado, 3 and 4 stop at alistado, and 5 and 6 pass through alistado to entregado.
      const moves = index % 7;
      if (moves >= 3) await tx.orders.moveTo(placed.order.codigo, ORDER_STATES.alistado, 'bench');
      if (moves >= 5) await tx.orders.moveTo(placed.order.codigo, ORDER_STATES.entregado, 'bench');
      if (moves === 2) await tx.orders.moveTo(placed.order.codigo, ORDER_STATES.cancelado, 'bench');
    }
  });
  await data.staff.add('bench@distribuidora.co', 'operador', await hasher.hash('bench-clave'));

  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const signIn = await fetch(`${base}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: base },
    body: JSON.stringify({ email: 'bench@distribuidora.co', password: 'bench-clave' }),
  });
  // Keeps only the name=value pair, as a Cookie header doesn't carry the attributes that follow
  // the first semicolon.
  const cookie = String(signIn.headers.get('set-cookie')).split(';')[0];

  /** Times RUNS replies of the path each run gives; the rows that `count` finds in their bodies, on average. */
  async function timed(pathOf: (run: number) => string, count: (body: { data: { orders: unknown[] } }) => number) {
    const times: number[] = [];
    let rows = 0;
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      const reply = await fetch(`${base}/console/api/${pathOf(run)}`, { headers: { cookie } });
      const body = await reply.json();
      // Taken after the body is parsed, so a time covers the whole reply and its JSON decoding,
      // not just the headers. Requests go one after another and never queue behind each other.
      times.push(performance.now() - start);
      if (!reply.ok || !body.data) throw new Error(`${pathOf(run)} failed: ${JSON.stringify(body)}`);
      rows += count(body);
    }
    // The comparator is needed because the default sort compares numbers as text, which would put
    // 10 before 9 and spoil the percentiles.
    times.sort((a, b) => a - b);
    return `p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms (goal p99 < 50 ms), ${(rows / RUNS).toFixed(1)} orders a reply on average`;
  }

  const list = await timed((run) => `orders?day=${DAYS[run % DAYS.length]}&state=${STATES[run % STATES.length]}&page=${1 + (run % 3)}`, (body) => body.data.orders.length);
  console.log(`console orders list by day and state over ${ORDERS} orders, ${RUNS} replies on loopback: ${list}`);
  // The same index arithmetic as in the seeding: run 25 asks for the day and zone that order 25
  // was given.
  const picking = await timed((run) => `picking?day=${DAYS[run % DAYS.length]}&zone=${zones[Math.floor(run / DAYS.length) % zones.length].id}`, (body) => body.data.orders.length);
  console.log(`console picking list of a day and zone over the same orders, ${RUNS} replies on loopback: ${picking}`);
} finally {
  // The app closes first because its database file lives in the directory removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
