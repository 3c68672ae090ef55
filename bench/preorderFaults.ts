// The cart under a failing network: 200 random line changes (products and
// promotions, quick steps and pauses) go through the app's pending-changes
// queue to a real server on a loopback port while 20 % of the pre-order
// requests fail (half never reach the server, half lose their reply). Prints
// how many lines end with the owner's last quantity on the server, against
// how many lines the owner changed, and how long the queue took to drain.
// It measures; it asserts nothing.
// Usage: npx tsx bench/preorderFaults.ts
import { HttpError } from '../src/api/http';
import { createPendingChanges } from '../src/preorder/pendingPreorderChanges';
import { buildTestApp, logIn } from '../server/testing/testApp';

const CHANGES = 200;
const FAILURE_RATE = 0.2;
/** The app's own wait after the last step on a line. */
const STEP_DELAY_MS = 250;
const DEFAULT_CATEGORY = '06dd63f5-f22b-4cc4-8aac-2d011a25f0d2';

type Line = { id: string; isPromo: boolean; limit: number; body: Record<string, unknown> };

// A fixed seed: every run makes the same changes and meets the same faults.
let seed = 13;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const app = await buildTestApp();
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const token = await logIn(app);
const headers = { 'Content-Type': 'application/json', Authorization: token };
const api = async (path: string) => ((await (await fetch(`${base}/api/v1/${path}`, { headers })).json()) as { data: unknown }).data;

const groups = (await api(`type/categories/${DEFAULT_CATEGORY}`)) as Record<string, { id: string; orderQuantity: number; presentations: { id: string; existence: number }[] }[]>;
const products = Object.values(groups).flat().slice(0, 12);
const promotions = ((await api('promotion/all-app')) as { id: string; orderQuantity: number }[]).slice(0, 4);
const lines: Line[] = [
  ...products.map((product) => ({
    id: product.id,
    isPromo: false,
    limit: Math.min(product.presentations[0].existence, product.orderQuantity),
    body: { ...product, presentations: [{ ...product.presentations[0] }] } as Record<string, unknown>,
  })),
  ...promotions.map((promotion) => ({ id: promotion.id, isPromo: true, limit: promotion.orderQuantity, body: { ...promotion } })),
];

let requests = 0;
let failures = 0;
async function send(body: Record<string, unknown>, isPromo: boolean): Promise<unknown> {
  requests++;
  const fault = random() < FAILURE_RATE ? pick(['unsent', 'reply lost'] as const) : undefined;
  if (fault) failures++;
  if (fault === 'unsent') throw new TypeError('Failed to fetch');
  const response = await fetch(`${base}/api/v1/order/preorder`, { method: 'POST', headers, body: JSON.stringify({ ...body, isPromo }) });
  const reply: unknown = await response.json();
  if (fault === 'reply lost') throw new TypeError('Failed to fetch');
  if (!response.ok) throw new HttpError(response.status, reply);
  return reply;
}

const kept = new Map<string, string>();
const queue = createPendingChanges<Record<string, unknown> & { id: string }>({
  send: (line, isPromo) => send(line, isPromo),
  storage: { get: async (key) => kept.get(key) ?? null, set: async (key, value) => void kept.set(key, value) },
  onFailure: () => undefined,
  onRefused: (line) => console.log(`refused for good: ${line.id}`),
});

const wanted = new Map<string, number>();
for (let change = 0; change < CHANGES; change++) {
  const line = pick(lines);
  const quantity = Math.floor(random() * (line.limit + 1));
  if (line.isPromo) line.body.quantity = quantity;
  else (line.body.presentations as { quantity?: number }[])[0].quantity = quantity;
  wanted.set(line.id, quantity);
  void queue.change(line.body as Record<string, unknown> & { id: string }, line.isPromo, STEP_DELAY_MS).catch(() => undefined);
  // Quick steps on one line, and pauses between lines.
  await sleep(random() < 0.6 ? 40 : 300);
}
const madeAt = Date.now();
while (queue.hasPending()) await sleep(50);
const drainedIn = Date.now() - madeAt;

const cart = (await api('order/user/preorder')) as { orderItems: { quantity: number; product?: { id: string }; promotion?: { id: string } }[] };
const held = new Map(cart.orderItems.map((item) => [item.product?.id ?? item.promotion?.id ?? '', item.quantity]));
const matching = [...wanted].filter(([id, quantity]) => (held.get(id) ?? 0) === quantity).length;

console.log(`changes made: ${CHANGES} over ${wanted.size} lines`);
console.log(`pre-order requests: ${requests}, failed on purpose: ${failures} (${((100 * failures) / requests).toFixed(1)} %)`);
console.log(`lines the server holds with the owner's last quantity: ${matching} of ${wanted.size}`);
console.log(`queue empty ${(drainedIn / 1000).toFixed(1)} s after the last change`);
await app.close();
