// Many shops ordering at once: accounts made through the data layer (a login
// each would spend the benchmark's time hashing), carts filled the same way,
// and every confirmation sent over HTTP at the same moment.
import type { DataLayer } from '../../server/data';
import { CC_DOCUMENT } from '../../server/model/documentTypes';
import { passwordHasher } from '../../server/security/passwords';
import { pickUpConfirmation } from '../../server/testing/pickUpConfirmation';

export interface BenchShop {
  userId: string;
  storeId: string;
  token: string;
}

export interface CartLine {
  productId: string;
  presentationId: string;
  quantity: number;
}

export interface Confirmed {
  ms: number;
  status: number;
  /** The order's number, when it was made. */
  number?: number;
}

// The lowest scrypt cost: these accounts never log in.
const CHEAP_HASH_COST = 2;

/** `count` validated owners, each with a shop and a live session. */
export async function addShops(data: DataLayer, count: number): Promise<BenchShop[]> {
  const passwordHash = await passwordHasher(CHEAP_HASH_COST).hash('bench-crowd');
  return data.transaction(async (tx) => {
    const shops: BenchShop[] = [];
    for (let index = 0; index < count; index++) {
      const userId = await tx.users.create({
        name: `Tendero ${index}`,
        email: `tendero${index}@banco-de-pruebas.co`,
        identification: String(900_000_000 + index),
        idTypeDoc: CC_DOCUMENT,
        passwordHash,
        intro: 0,
        docs: 3,
        store: { name: `Tienda ${index}`, city: 'Bogotá', department: 'Cundinamarca', addres: `Calle ${index} # 1-1`, latitude: 4.6, longitude: -74.1 },
      });
      const [store] = await tx.stores.storesOf(userId);
      shops.push({ userId, storeId: store.id, token: await tx.sessions.open(userId) });
    }
    return shops;
  });
}

/** Sets each shop's lines in its cart (a quantity 0 takes a line out); the carts' ids, in the shops' order. */
export async function fillCarts(data: DataLayer, shops: BenchShop[], linesOf: (index: number) => CartLine[]): Promise<string[]> {
  const carts: string[] = [];
  for (const [index, shop] of shops.entries()) {
    for (const { productId, presentationId, quantity } of linesOf(index)) {
      await data.preorder.apply(shop.userId, { kind: 'product', productId, presentations: [{ presentationId, quantity }] });
    }
    carts.push((await data.preorder.find(shop.userId))!.id);
  }
  return carts;
}

/** Sends every shop's confirmation at once, shop i to `bases[i % bases.length]`: a pick-up on `day`. */
export function confirmAtOnce(bases: string[], shops: BenchShop[], carts: string[], day: string): Promise<Confirmed[]> {
  return Promise.all(
    shops.map(async (shop, index) => {
      const body = JSON.stringify(pickUpConfirmation({ id: carts[index], orderItems: [] }, shop.storeId, day));
      const start = performance.now();
      const reply = await fetch(`${bases[index % bases.length]}/api/v1/order/`, {
        method: 'PUT',
        headers: { authorization: shop.token, 'content-type': 'application/json' },
        body,
      });
      const answer = (await reply.json()) as { data?: { codigo?: number } };
      return { ms: performance.now() - start, status: reply.status, number: reply.ok ? answer.data?.codigo : undefined };
    }),
  );
}
