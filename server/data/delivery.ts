import { travelsFree } from '../../rules/freeFreight';
import type { Db } from '../db/open';

export interface CardinalZone {
  id: string;
  descripcion: string;
  cantidad: number;
  freightPercent: number;
}


export function deliveryData(db: Db) {
  const zones = db.prepare<[], CardinalZone>(
    'SELECT id, descripcion, cantidad, freight_percent AS freightPercent FROM cardinal_zones ORDER BY position, id',
  );
  const zone = db.prepare<[string], CardinalZone>(
    'SELECT id, descripcion, cantidad, freight_percent AS freightPercent FROM cardinal_zones WHERE id = ?',
  );
  const freeFreight = db.prepare<[], { value: string }>("SELECT value FROM settings WHERE key = 'free_freight_amount'");
  const storeOf = db.prepare<[string, string], { id: string }>('SELECT id FROM stores WHERE id = ? AND user_id = ?');

  /** Orders of this total or more travel free; undefined when no such amount is set. */
  const freeFreightAmount = (): number | undefined => {
    const value = freeFreight.get()?.value;
    return value === undefined ? undefined : Number(value);
  };

  /** The freight of a zone as a percentage of the amount; orders of the free-freight amount or more travel free. */
  const freightPercent = (zoneOrId: CardinalZone | string, amount: number): number | undefined => {
    const found = typeof zoneOrId === 'string' ? zone.get(zoneOrId) : zoneOrId;
    if (!found) return undefined;
    const threshold = freeFreightAmount();
    return threshold !== undefined && travelsFree(amount, threshold) ? 0 : found.freightPercent;
  };

  return {
    zones: (): CardinalZone[] => zones.all(),
    zone: (id: string): CardinalZone | undefined => zone.get(id),
    freightPercent,
    freeFreightAmount,
    isStoreOf: (storeId: string, userId: string): boolean => storeOf.get(storeId, userId) !== undefined,
  };
}
