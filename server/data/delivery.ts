import { travelsFree } from '../../rules/freeFreight';
import type { Queries } from './queries';

export interface CardinalZone {
  id: string;
  descripcion: string;
  cantidad: number;
  freightPercent: number;
}

/** The zones, their freight and the free-freight amount, over typed queries in whatever transaction `db` is bound to. */
export function deliveryData(db: Queries) {
  const zoneRows = () => db.selectFrom('cardinal_zones').select(['id', 'descripcion', 'cantidad', 'freight_percent as freightPercent']);
  const zone = (id: string): Promise<CardinalZone | undefined> => zoneRows().where('id', '=', id).executeTakeFirst();

  /** Orders of this total or more travel free; undefined when no such amount is set. */
  const freeFreightAmount = async (): Promise<number | undefined> => {
    const value = (await db.selectFrom('settings').select('value').where('key', '=', 'free_freight_amount').executeTakeFirst())?.value;
    return value === undefined ? undefined : Number(value);
  };

  /** A zone's freight as a percentage of each amount, the free-freight amount read once: the order's amounts are priced without a query each. */
  const freightOf = async (found: CardinalZone): Promise<(amount: number) => number> => {
    const threshold = await freeFreightAmount();
    return (amount) => (threshold !== undefined && travelsFree(amount, threshold) ? 0 : found.freightPercent);
  };

  return {
    zones: (): Promise<CardinalZone[]> => zoneRows().orderBy('position').orderBy('id').execute(),
    zone,
    freightOf,
    /** The freight of a zone as a percentage of the amount; undefined for a zone that does not exist. */
    freightPercent: async (zoneId: string, amount: number): Promise<number | undefined> => {
      const found = await zone(zoneId);
      return found && (await freightOf(found))(amount);
    },
    freeFreightAmount,
    isStoreOf: async (storeId: string, userId: string): Promise<boolean> =>
      (await db.selectFrom('stores').select('id').where('id', '=', storeId).where('user_id', '=', userId).executeTakeFirst()) !== undefined,
  };
}
