import type { Db } from '../db/open';

/**
 * The one road of every change to a presentation's stock, and of any other write
 * a kept search may show. Each write clears the searches kept by this instance,
 * and bumps the `stock` counter in its own transaction so that other instances
 * drop theirs too.
 */
export function stockWriter(db: Db, forgetSearches: () => void) {
  const bump = db.prepare("UPDATE counters SET value = value + 1 WHERE name = 'stock'");
  const changed = <T>(write: () => T): T => {
    const result = db.transaction(() => {
      const done = write();
      bump.run();
      return done;
    })();
    forgetSearches();
    return result;
  };
  const take = db.prepare('UPDATE presentations SET existence = existence - ? WHERE id = ?');
  const giveBack = db.prepare(`UPDATE presentations SET existence = existence + l.quantity
    FROM order_lines l WHERE l.order_id = ? AND l.presentation_id = presentations.id`);
  const set = db.prepare('UPDATE presentations SET existence = ? WHERE id = ?');
  const unitsOf = db.prepare<[string], { existence: number }>('SELECT existence FROM presentations WHERE id = ?');

  return {
    unitsOf: (presentationId: string): number | undefined => unitsOf.get(presentationId)?.existence,
    /** Takes units out (a negative count puts them back). */
    take: (presentationId: string, units: number): void => void changed(() => take.run(units, presentationId)),
    /** Puts every unit of an order's product lines back. */
    giveBackOrder: (orderId: string): void => void changed(() => giveBack.run(orderId)),
    /** False for a presentation that does not exist. */
    set: (presentationId: string, units: number): boolean => changed(() => set.run(units, presentationId).changes === 1),
    /** Runs another write that kept searches may show (a new product), counted as a change. */
    counted: changed,
  };
}

export type StockWriter = ReturnType<typeof stockWriter>;
