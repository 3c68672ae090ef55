import { randomUUID } from 'node:crypto';
import type { Db } from '../db/open';

/** A change of the pre-order, read from one of the three records the app sends. */
export type PreorderChange =
  | { kind: 'product'; productId: string; presentations: { presentationId: string; quantity: number }[] }
  | { kind: 'promotion'; promotionId: string; quantity: number }
  | {
      kind: 'line';
      lineId: string;
      quantity: number;
      /** The same quantity for what the line held, should the line be gone (an undone removal). */
      held?: Exclude<PreorderChange, { kind: 'line' }>;
    };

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

export interface PreorderQuantities {
  presentations: Map<string, number>;
  promotions: Map<string, number>;
}

interface LineRow {
  id: string;
  quantity: number;
  productId: string | null;
  productName: string;
  content: string;
  productOrderQuantity: number;
  presentationId: string;
  detail: string;
  presentationPrice: number;
  existence: number;
  presentationPoints: number;
  promotionId: string | null;
  promotionName: string;
  description: string;
  promotionPrice: number;
  discount: number;
  promotionOrderQuantity: number;
  promotionPoints: number;
}

function lineOf(row: LineRow): PreorderLine {
  if (row.promotionId !== null) {
    return {
      kind: 'promotion',
      id: row.id,
      quantity: row.quantity,
      promotion: {
        id: row.promotionId,
        name: row.promotionName,
        description: row.description,
        price: row.promotionPrice,
        discount: row.discount,
        orderQuantity: row.promotionOrderQuantity,
        points: row.promotionPoints,
      },
    };
  }
  return {
    kind: 'product',
    id: row.id,
    quantity: row.quantity,
    product: { id: row.productId!, name: row.productName, content: row.content, orderQuantity: row.productOrderQuantity },
    presentation: {
      id: row.presentationId,
      detail: row.detail,
      price: row.presentationPrice,
      existence: row.existence,
      points: row.presentationPoints,
    },
  };
}

class NotFound extends Error {}

export function preorderData(db: Db) {
  const preorderOf = db.prepare<[string], { id: string }>('SELECT id FROM preorders WHERE user_id = ?');
  const createPreorder = db.prepare(
    'INSERT INTO preorders (id, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id) DO NOTHING',
  );
  const lines = db.prepare<[string], LineRow>(`SELECT l.id, l.quantity,
      l.product_id AS productId, p.name AS productName, p.content, p.order_quantity AS productOrderQuantity,
      l.presentation_id AS presentationId, pr.detail, pr.price AS presentationPrice, pr.existence,
      pr.points AS presentationPoints,
      l.promotion_id AS promotionId, m.name AS promotionName, m.description, m.price AS promotionPrice, m.discount,
      m.order_quantity AS promotionOrderQuantity, m.points AS promotionPoints
    FROM preorder_lines l
    LEFT JOIN products p ON p.id = l.product_id
    LEFT JOIN presentations pr ON pr.id = l.presentation_id
    LEFT JOIN promotions m ON m.id = l.promotion_id
    WHERE l.preorder_id = ?
    ORDER BY l.seq`);
  const quantities = db.prepare<[string], { presentationId: string | null; promotionId: string | null; quantity: number }>(
    `SELECT l.presentation_id AS presentationId, l.promotion_id AS promotionId, l.quantity
    FROM preorder_lines l JOIN preorders o ON o.id = l.preorder_id WHERE o.user_id = ?`,
  );
  // A presentation never takes more than its stock nor more than its product's order limit.
  const presentationLimit = db.prepare<[string, string], { limit: number }>(`SELECT MIN(pr.existence, p.order_quantity) AS "limit"
    FROM presentations pr JOIN products p ON p.id = pr.product_id WHERE pr.id = ? AND p.id = ?`);
  const promotionLimit = db.prepare<[string], { limit: number }>('SELECT order_quantity AS "limit" FROM promotions WHERE id = ?');
  const lineLimit = db.prepare<[string, string], { limit: number }>(`SELECT
      COALESCE(MIN(pr.existence, p.order_quantity), m.order_quantity) AS "limit"
    FROM preorder_lines l
    JOIN preorders o ON o.id = l.preorder_id
    LEFT JOIN presentations pr ON pr.id = l.presentation_id
    LEFT JOIN products p ON p.id = l.product_id
    LEFT JOIN promotions m ON m.id = l.promotion_id
    WHERE l.id = ? AND o.user_id = ?`);
  const upsertProductLine = db.prepare(`INSERT INTO preorder_lines (id, preorder_id, product_id, presentation_id, quantity, created_at)
    VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (preorder_id, presentation_id) DO UPDATE SET quantity = excluded.quantity`);
  const deleteProductLine = db.prepare('DELETE FROM preorder_lines WHERE preorder_id = ? AND presentation_id = ?');
  const upsertPromotionLine = db.prepare(`INSERT INTO preorder_lines (id, preorder_id, promotion_id, quantity, created_at)
    VALUES (?, ?, ?, ?, ?) ON CONFLICT (preorder_id, promotion_id) DO UPDATE SET quantity = excluded.quantity`);
  const deletePromotionLine = db.prepare('DELETE FROM preorder_lines WHERE preorder_id = ? AND promotion_id = ?');
  const updateLine = db.prepare('UPDATE preorder_lines SET quantity = ? WHERE id = ?');
  const deleteLine = db.prepare('DELETE FROM preorder_lines WHERE id = ?');

  const ensurePreorder = (userId: string): string => {
    createPreorder.run(randomUUID(), userId, new Date().toISOString());
    return preorderOf.get(userId)!.id;
  };
  const limitOrFail = (row: { limit: number } | undefined): number => {
    if (row === undefined) throw new NotFound();
    return row.limit;
  };

  const apply = db.transaction((userId: string, change: PreorderChange): void => {
    const now = new Date().toISOString();
    if (change.kind === 'line') {
      const limit = lineLimit.get(change.lineId, userId);
      if (limit === undefined && change.held) return apply(userId, change.held);
      const quantity = Math.min(change.quantity, limitOrFail(limit));
      if (quantity === 0) deleteLine.run(change.lineId);
      else updateLine.run(quantity, change.lineId);
    } else if (change.kind === 'promotion') {
      const quantity = Math.min(change.quantity, limitOrFail(promotionLimit.get(change.promotionId)));
      const preorderId = ensurePreorder(userId);
      if (quantity === 0) deletePromotionLine.run(preorderId, change.promotionId);
      else upsertPromotionLine.run(randomUUID(), preorderId, change.promotionId, quantity, now);
    } else {
      for (const { presentationId, quantity: wanted } of change.presentations) {
        const quantity = Math.min(wanted, limitOrFail(presentationLimit.get(presentationId, change.productId)));
        const preorderId = ensurePreorder(userId);
        if (quantity === 0) deleteProductLine.run(preorderId, presentationId);
        else upsertProductLine.run(randomUUID(), preorderId, change.productId, presentationId, quantity, now);
      }
    }
  });

  return {
    find(userId: string): Preorder | undefined {
      const preorder = preorderOf.get(userId);
      return preorder && { id: preorder.id, lines: lines.all(preorder.id).map(lineOf) };
    },
    quantitiesOf(userId: string): PreorderQuantities {
      const result: PreorderQuantities = { presentations: new Map(), promotions: new Map() };
      for (const row of quantities.all(userId)) {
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
    apply(userId: string, change: PreorderChange): boolean {
      try {
        apply(userId, change);
        return true;
      } catch (error) {
        if (error instanceof NotFound) return false;
        throw error;
      }
    },
  };
}
