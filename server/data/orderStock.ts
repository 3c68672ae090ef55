import type { Queries } from './queries';

export interface Units {
  presentationId: string;
  units: number;
}

/**
 * The units an order takes and a cancelled one gives back, inside the order's
 * transaction. Each write bumps the `stock` counter there too, so every
 * instance drops the searches it keeps.
 */
export function orderStockData(db: Queries) {
  const bump = () =>
    db
      .updateTable('counters')
      .set((eb) => ({ value: eb('value', '+', 1) }))
      .where('name', '=', 'stock')
      .execute();

  return {
    /**
     * Takes each line's units only where that many are left, so stock never
     * goes below zero; returns the presentations that had too few. Rows are
     * taken in one order (by id), so two confirmations never wait on each other.
     */
    async take(lines: Units[]): Promise<string[]> {
      const short: string[] = [];
      const byId = [...lines].sort((a, b) => (a.presentationId < b.presentationId ? -1 : a.presentationId > b.presentationId ? 1 : 0));
      for (const { presentationId, units } of byId) {
        const taken = await db
          .updateTable('presentations')
          .set((eb) => ({ existence: eb('existence', '-', units) }))
          .where('id', '=', presentationId)
          .where('existence', '>=', units)
          .executeTakeFirst();
        if (taken.numUpdatedRows !== 1n) short.push(presentationId);
      }
      await bump();
      return short;
    },
    /** Puts every unit of an order's product lines back. */
    async giveBackOrder(orderId: string): Promise<void> {
      await db
        .updateTable('presentations')
        .set((eb) => ({
          existence: eb(
            'existence',
            '+',
            eb
              .selectFrom('order_lines as l')
              .where('l.order_id', '=', orderId)
              .whereRef('l.presentation_id', '=', 'presentations.id')
              .select((inner) => inner.fn.sum<number>('l.quantity').as('units')),
          ),
        }))
        .where('id', 'in', (eb) => eb.selectFrom('order_lines').select('presentation_id').where('order_id', '=', orderId).$narrowType<{ presentation_id: string }>())
        .execute();
      await bump();
    },
  };
}
