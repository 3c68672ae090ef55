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

  const add = (presentationId: string, units: number) =>
    db
      .updateTable('presentations')
      .set((eb) => ({ existence: eb('existence', '+', units) }))
      .where('id', '=', presentationId)
      .execute();
  // Rows are changed in one order (by id), so two transactions never wait on each other.
  const byId = (lines: Units[]) => [...lines].sort((a, b) => (a.presentationId < b.presentationId ? -1 : 1));

  return {
    /**
     * Takes each line's units only where that many are left, so stock never goes
     * below zero. All or nothing: when a line is short, the units already taken go
     * back and the presentations short are returned.
     */
    async take(lines: Units[]): Promise<string[]> {
      const taken: Units[] = [];
      for (const line of byId(lines)) {
        const result = await db
          .updateTable('presentations')
          .set((eb) => ({ existence: eb('existence', '-', line.units) }))
          .where('id', '=', line.presentationId)
          .where('existence', '>=', line.units)
          .executeTakeFirst();
        if (result.numUpdatedRows === 1n) {
          taken.push(line);
          continue;
        }
        for (const { presentationId, units } of taken) await add(presentationId, units);
        return [line.presentationId];
      }
      await bump();
      return [];
    },
    /** Puts every unit of an order's product lines back. */
    async giveBackOrder(orderId: string): Promise<void> {
      const lines = await db
        .selectFrom('order_lines')
        .select((eb) => ['presentation_id as presentationId', eb.fn.sum<number>('quantity').as('units')])
        .where('order_id', '=', orderId)
        .where('presentation_id', 'is not', null)
        .groupBy('presentation_id')
        .$narrowType<{ presentationId: string }>()
        .execute();
      for (const { presentationId, units } of byId(lines)) await add(presentationId, Number(units));
      await bump();
    },
  };
}
