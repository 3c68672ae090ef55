/*
 * Keeps one pre-order per user, whose lines each hold a quantity of a product's presentation or of
 * a promotion. A change runs in a transaction that first locks the user's row, then looks up the
 * limits and collects the writes as functions, and runs those only when the whole change could be
 * planned. The lock is an update that sets the row's id to itself, so it alters nothing. Reads
 * take no lock: they give either full lines joined with the catalogue, or just the quantities by
 * id.
 */
import { randomUUID } from 'node:crypto';
import { transactionOf, type Queries } from './queries';

/** A change of the pre-order, read from one of the three records the app sends. */
export type PreorderChange =
  | { kind: 'product'; productId: string; presentations: { presentationId: string; quantity: number }[] }
  | { kind: 'promotion'; promotionId: string; quantity: number }
  | {
      /**
       * Names an existing line by its own id, whichever kind of item it holds; the owner is
       * checked when its limit is looked up.
       */
      kind: 'line';
      lineId: string;
      quantity: number;
      /** The same quantity for what the line held, should the line be gone (an undone removal). */
      held?: Exclude<PreorderChange, { kind: 'line' }>;
    };

/**
 * One line with the catalogue data beside it. Names, prices, stock and points come from the joined
 * rows at the time of reading; the line itself stores only which item it holds and how many.
 */
export type PreorderLine =
  | {
      kind: 'product';
      id: string;
      quantity: number;
      product: { id: string; name: string; content: string; orderQuantity: number };
      presentation: { id: string; detail: string; price: number; existence: number; points: number };
    }
  | {
      kind: 'promotion';
      id: string;
      quantity: number;
      promotion: { id: string; name: string; description: string; price: number; discount: number; orderQuantity: number; points: number };
    };

export interface Preorder {
  id: string;
  lines: PreorderLine[];
}

/**
 * Quantities by presentation id and by promotion id. An item without a line has no entry, so a
 * lookup gives undefined, not 0.
 */
export interface PreorderQuantities {
  presentations: Map<string, number>;
  promotions: Map<string, number>;
}

/**
 * Taken from the query itself, so a column added there shows up here. The left joins make the
 * joined columns nullable, hence the assertions in `lineOf`.
 */
type LineRow = Awaited<ReturnType<ReturnType<typeof linesQuery>['execute']>>[number];

/**
 * Left joins, because a line refers either to a product and presentation or to a promotion; inner
 * joins on all three would drop every line. Sorting by `seq` keeps lines in the order they were
 * added. This returns the query unexecuted.
 */
const linesQuery = (db: Queries, preorderId: string) =>
  db
    .selectFrom('preorder_lines as l')
    .leftJoin('products as p', 'p.id', 'l.product_id')
    .leftJoin('presentations as pr', 'pr.id', 'l.presentation_id')
    .leftJoin('promotions as m', 'm.id', 'l.promotion_id')
    .select([
      'l.id', 'l.quantity',
      'l.product_id as productId', 'p.name as productName', 'p.content', 'p.order_quantity as productOrderQuantity',
      'l.presentation_id as presentationId', 'pr.detail', 'pr.price as presentationPrice', 'pr.existence', 'pr.points as presentationPoints',
      'l.promotion_id as promotionId', 'm.name as promotionName', 'm.description', 'm.price as promotionPrice', 'm.discount',
      'm.order_quantity as promotionOrderQuantity', 'm.points as promotionPoints',
    ])
    .where('l.preorder_id', '=', preorderId)
    .orderBy('l.seq');

/**
 * The promotion id decides the kind: when it is null the row is read as a product line. The `!`
 * marks check nothing at run time; they rest on the referenced catalogue row having been joined.
 */
function lineOf(row: LineRow): PreorderLine {
  if (row.promotionId !== null) {
    return {
      kind: 'promotion',
      id: row.id,
      quantity: row.quantity,
      promotion: {
        id: row.promotionId,
        name: row.promotionName!,
        description: row.description!,
        price: row.promotionPrice!,
        discount: row.discount!,
        orderQuantity: row.promotionOrderQuantity!,
        points: row.promotionPoints!,
      },
    };
  }
  return {
    kind: 'product',
    id: row.id,
    quantity: row.quantity,
    product: { id: row.productId!, name: row.productName!, content: row.content!, orderQuantity: row.productOrderQuantity! },
    presentation: {
      id: row.presentationId!,
      detail: row.detail!,
      price: row.presentationPrice!,
      existence: row.existence!,
      points: row.presentationPoints!,
    },
  };
}

/** One write of a change, planned once every limit it needs is known. */
type Write = () => Promise<unknown>;

const preorderOf = async (db: Queries, userId: string): Promise<string | undefined> =>
  (await db.selectFrom('preorders').select('id').where('user_id', '=', userId).executeTakeFirst())?.id;

/**
 * Locks the user's pre-order row until the transaction ends, so that its changes and its confirmation go
 * one at a time on every instance; its id, if the user has one.
 */
const holdPreorder = async (db: Queries, userId: string): Promise<string | undefined> =>
  (await db.updateTable('preorders').set((eb) => ({ id: eb.ref('id') })).where('user_id', '=', userId).returning('id').executeTakeFirst())?.id;

/** The writes of a change, each clamped to its limit; undefined, before anything is written, when one is unknown. */
function changePlanner(db: Queries) {
  // A first change finds no row to lock, so two of them may get here together. The conflict on
  // `user_id` lets one insert win and turns the other into a no-op.
  const ensurePreorder = async (userId: string): Promise<string> => {
    await db
      .insertInto('preorders')
      .values({ id: randomUUID(), user_id: userId, created_at: new Date().toISOString() })
      .onConflict((conflict) => conflict.column('user_id').doNothing())
      .execute();
    // Read back rather than reusing the generated id, which was discarded if the user already had
    // a pre-order.
    return (await preorderOf(db, userId))!;
  };
  // A presentation never takes more than its stock nor more than its product's order limit.
  const presentationLimit = async (presentationId: string, productId: string): Promise<number | undefined> => {
    // Both ids must match, so a presentation paired with another product's id gives no row and
    // counts as unknown.
    const row = await db
      .selectFrom('presentations as pr')
      .innerJoin('products as p', 'p.id', 'pr.product_id')
      .select(['pr.existence', 'p.order_quantity as orderQuantity'])
      .where('pr.id', '=', presentationId)
      .where('p.id', '=', productId)
      .executeTakeFirst();
    // Undefined means unknown, while 0 is a valid limit: stock 0 with order limit 4 gives 0, and
    // the change then removes the line.
    return row && Math.min(row.existence, row.orderQuantity);
  };
  const promotionLimit = async (promotionId: string): Promise<number | undefined> =>
    (await db.selectFrom('promotions').select('order_quantity').where('id', '=', promotionId).executeTakeFirst())?.order_quantity;
  // Finds the limit from the line alone, joining its pre-order to the user so that another user's
  // line id is unknown here.
  const lineLimit = async (lineId: string, userId: string): Promise<number | undefined> => {
    const row = await db
      .selectFrom('preorder_lines as l')
      .innerJoin('preorders as o', 'o.id', 'l.preorder_id')
      .leftJoin('presentations as pr', 'pr.id', 'l.presentation_id')
      .leftJoin('products as p', 'p.id', 'l.product_id')
      .leftJoin('promotions as m', 'm.id', 'l.promotion_id')
      .select(['pr.existence', 'p.order_quantity as productLimit', 'm.order_quantity as promotionLimit'])
      .where('l.id', '=', lineId)
      .where('o.user_id', '=', userId)
      .executeTakeFirst();
    if (!row) return undefined;
    // Tests for null rather than truthiness, so a product line with stock 0 keeps its limit of 0
    // and is not taken for a promotion line.
    return row.existence !== null && row.productLimit !== null ? Math.min(row.existence, row.productLimit) : row.promotionLimit!;
  };
  // Sets a quantity outright rather than adding to it. The item's shape picks the column that,
  // with the pre-order, identifies the line.
  const setLine = (preorderId: string, item: { product_id: string; presentation_id: string } | { promotion_id: string }, quantity: number) => {
    const [key, id] = 'promotion_id' in item ? (['promotion_id', item.promotion_id] as const) : (['presentation_id', item.presentation_id] as const);
    // Removing a line that isn't there deletes no rows and still succeeds.
    if (quantity === 0) return db.deleteFrom('preorder_lines').where('preorder_id', '=', preorderId).where(key, '=', id).execute();
    // On conflict only the quantity changes, so an existing line keeps its id and its place in the
    // order.
    return db
      .insertInto('preorder_lines')
      .values({ id: randomUUID(), preorder_id: preorderId, ...item, quantity, created_at: new Date().toISOString() })
      .onConflict((conflict) => conflict.columns(['preorder_id', key]).doUpdateSet({ quantity }))
      .execute();
  };

  // Only reads while planning; the returned functions do the writing later. It calls itself at
  // most once, since `held` cannot be another line change.
  const plan = async (userId: string, change: PreorderChange): Promise<Write[] | undefined> => {
    if (change.kind === 'line') {
      const limit = await lineLimit(change.lineId, userId);
      // For a missing line the quantity inside `held` counts and the change's own is ignored.
      // Without `held` the result is undefined, which refuses the change.
      if (limit === undefined) return change.held && plan(userId, change.held);
      const quantity = Math.min(change.quantity, limit);
      return [
        quantity === 0
          ? () => db.deleteFrom('preorder_lines').where('id', '=', change.lineId).execute()
          : () => db.updateTable('preorder_lines').set({ quantity }).where('id', '=', change.lineId).execute(),
      ];
    }
    if (change.kind === 'promotion') {
      const limit = await promotionLimit(change.promotionId);
      if (limit === undefined) return undefined;
      const quantity = Math.min(change.quantity, limit);
      // The pre-order is created inside the write, so a refused change leaves none behind.
      return [async () => setLine(await ensurePreorder(userId), { promotion_id: change.promotionId }, quantity)];
    }
    const writes: Write[] = [];
    // Writes keep the order of the list, so if a presentation appears twice the later quantity
    // stands: 2 and then 3 leaves 3. An empty list gives an empty plan, which `apply` accepts.
    for (const { presentationId, quantity: wanted } of change.presentations) {
      const limit = await presentationLimit(presentationId, change.productId);
      if (limit === undefined) return undefined;
      const quantity = Math.min(wanted, limit);
      writes.push(async () => setLine(await ensurePreorder(userId), { product_id: change.productId, presentation_id: presentationId }, quantity));
    }
    return writes;
  };
  return plan;
}

/**
 * Keeps no state besides `db`. `hold` is of use only when that is a transaction: on a plain
 * connection its lock ends with the statement.
 */
export function preorderData(db: Queries) {
  return {
    /** Holds the user's pre-order until the transaction `db` is bound to ends; its id, if there is one. */
    hold: (userId: string): Promise<string | undefined> => holdPreorder(db, userId),
    async find(userId: string): Promise<Preorder | undefined> {
      const id = await preorderOf(db, userId);
      return id === undefined ? undefined : { id, lines: (await linesQuery(db, id).execute()).map(lineOf) };
    },
    async quantitiesOf(userId: string): Promise<PreorderQuantities> {
      const result: PreorderQuantities = { presentations: new Map(), promotions: new Map() };
      const rows = await db
        .selectFrom('preorder_lines as l')
        .innerJoin('preorders as o', 'o.id', 'l.preorder_id')
        .select(['l.presentation_id as presentationId', 'l.promotion_id as promotionId', 'l.quantity'])
        .where('o.user_id', '=', userId)
        .execute();
      // `setLine` fills just one of the two ids, so a row lands in one map.
      for (const row of rows) {
        if (row.presentationId !== null) result.presentations.set(row.presentationId, row.quantity);
        if (row.promotionId !== null) result.promotions.set(row.promotionId, row.quantity);
      }
      return result;
    },
    /**
     * Sets the quantities of a change, each clamped to its limit; 0 removes the
     * line. All or nothing: false, and no change, when a product, presentation,
     * promotion or line of the user's is unknown.
     */
    apply: (userId: string, change: PreorderChange): Promise<boolean> =>
      transactionOf(db, async (trx) => {
        // Read once held: a confirmation under way elsewhere ends first, and its lines are then gone.
        await holdPreorder(trx, userId);
        const writes = await changePlanner(trx)(userId, change);
        // Returning instead of throwing lets the transaction commit, with nothing in it but the
        // lock's unchanged id.
        if (!writes) return false;
        for (const write of writes) await write();
        return true;
      }),
  };
}
