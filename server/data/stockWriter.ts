import { transactionOf, type Queries } from './queries';

export interface Units {
  presentationId: string;
  units: number;
}

// Rows are changed in one order (by id), so two transactions never wait on each other.
const byId = (lines: Units[]) => [...lines].sort((a, b) => (a.presentationId < b.presentationId ? -1 : 1));

/**
 * The one road of every change to a presentation's stock, over typed queries
 * in whatever transaction `db` is bound to (else one of its own). Each write
 * bumps the `stock` counter in that transaction, so every instance drops the
 * searches it keeps once it commits, and an undone one counts nothing.
 */
export function stockWriter(db: Queries) {
  const bump = (trx: Queries) =>
    trx
      .updateTable('counters')
      .set((eb) => ({ value: eb('value', '+', 1) }))
      .where('name', '=', 'stock')
      .execute();
  const add = (trx: Queries, { presentationId, units }: Units) =>
    trx
      .updateTable('presentations')
      .set((eb) => ({ existence: eb('existence', '+', units) }))
      .where('id', '=', presentationId)
      .execute();

  // Each line's units only where that many are left; when one is short, those taken go back and it is returned.
  const takeRows = async (trx: Queries, lines: Units[]): Promise<string[]> => {
    const taken: Units[] = [];
    for (const line of byId(lines)) {
      const result = await trx
        .updateTable('presentations')
        .set((eb) => ({ existence: eb('existence', '-', line.units) }))
        .where('id', '=', line.presentationId)
        .where('existence', '>=', line.units)
        .executeTakeFirst();
      if (result.numUpdatedRows === 1n) {
        taken.push(line);
        continue;
      }
      for (const back of taken) await add(trx, back);
      return [line.presentationId];
    }
    return [];
  };

  const writer = {
    unitsOf: async (presentationId: string): Promise<number | undefined> =>
      (await db.selectFrom('presentations').select('existence').where('id', '=', presentationId).executeTakeFirst())?.existence,
    /**
     * Takes each line's units only where that many are left, so stock never goes
     * below zero, whoever takes at the same time, then does `work` in the same
     * transaction and bumps the counter last: every stock change waits for the
     * counter's row until the transaction ends, so it is held only for its end,
     * not for `work`. All or nothing: when a line is short, the units already
     * taken go back, `work` is not done and the presentation short is returned.
     */
    takeBefore: <T>(lines: Units[], work: () => Promise<T>): Promise<{ short: string[] } | { done: T }> =>
      transactionOf(db, async (trx) => {
        const short = await takeRows(trx, lines);
        if (short.length > 0) return { short };
        const done = await work();
        if (lines.length > 0) await bump(trx);
        return { done };
      }),
    /** `takeBefore` with nothing else to do: the presentation short, if any. */
    async take(lines: Units[]): Promise<string[]> {
      const outcome = await writer.takeBefore(lines, async () => undefined);
      return 'short' in outcome ? outcome.short : [];
    },
    /** Puts units back. */
    giveBack: (lines: Units[]): Promise<void> =>
      transactionOf(db, async (trx) => {
        for (const line of byId(lines)) await add(trx, line);
        if (lines.length > 0) await bump(trx);
      }),
    /** Puts every unit of an order's product lines back. */
    giveBackOrder: (orderId: string): Promise<void> =>
      transactionOf(db, async (trx) => {
        const lines = await trx
          .selectFrom('order_lines')
          .select((eb) => ['presentation_id as presentationId', eb.fn.sum<number>('quantity').as('units')])
          .where('order_id', '=', orderId)
          .where('presentation_id', 'is not', null)
          .groupBy('presentation_id')
          .$narrowType<{ presentationId: string }>()
          .execute();
        for (const { presentationId, units } of byId(lines)) await add(trx, { presentationId, units: Number(units) });
        await bump(trx);
      }),
    /** False for a presentation that does not exist. */
    set: (presentationId: string, units: number): Promise<boolean> =>
      transactionOf(db, async (trx) => {
        const result = await trx.updateTable('presentations').set({ existence: units }).where('id', '=', presentationId).executeTakeFirst();
        if (result.numUpdatedRows !== 1n) return false;
        await bump(trx);
        return true;
      }),
  };
  return writer;
}

export type StockWriter = ReturnType<typeof stockWriter>;
