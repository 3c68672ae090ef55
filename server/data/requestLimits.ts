import type { Kysely } from 'kysely';
import type { Engine } from '../db/engine';
import type { Tables } from '../db/tables';
import type { Clock } from '../model/clock';

/** At most `max` requests per key in a window of `windowMs` that starts with the key's first request. */
export interface WindowRule {
  windowMs: number;
  max: number;
}

/** One key to count: the rule's kind names its counter. */
export interface LimitedKey {
  kind: string;
  key: string;
  rule: WindowRule;
}

const USED_UP = Symbol('used up');

/**
 * Windowed request counts kept in the database, so they outlive a restart and
 * every instance counts against the same rows.
 */
export function requestLimitsData(db: Kysely<Tables>, engine: Engine['kind'], clock: Clock) {
  /** Counts the key and answers its count; an ended window starts again at 1. */
  const add = (trx: Kysely<Tables>, { kind, key, rule }: LimitedKey, now: number) =>
    trx
      .insertInto('request_limits')
      .values({ kind, key, window_ends: now + rule.windowMs, count: 1 })
      .onConflict((conflict) =>
        conflict.columns(['kind', 'key']).doUpdateSet((eb) => {
          const ended = eb('request_limits.window_ends', '<=', now);
          return {
            count: eb.case().when(ended).then(1).else(eb('request_limits.count', '+', 1)).end(),
            window_ends: eb.case().when(ended).then(eb.ref('excluded.window_ends')).else(eb.ref('request_limits.window_ends')).end(),
          };
        }),
      )
      .returning('count')
      .executeTakeFirstOrThrow();

  // Rows another instance is counting are left for a later sweep: waiting on them could close a circle of locks.
  const forgetEnded = (now: number) =>
    db
      .deleteFrom('request_limits')
      .where('window_ends', '<=', now)
      .$if(engine === 'postgres', (query) =>
        query.where(({ eb, refTuple, selectFrom }) =>
          eb(
            refTuple('kind', 'key'),
            'in',
            selectFrom('request_limits').select(['kind', 'key']).where('window_ends', '<=', now).forUpdate().skipLocked().$asTuple('kind', 'key'),
          ),
        ),
      )
      .execute();

  return {
    /**
     * Counts a request against every key, all or none: false, and nothing
     * counted, when any key has used up its window. Each key's row stays
     * locked until the end, so two instances never both take the last one.
     */
    async take(keys: LimitedKey[]): Promise<boolean> {
      const now = clock.now();
      await forgetEnded(now);
      try {
        await db.transaction().execute(async (trx) => {
          for (const limited of keys) if ((await add(trx, limited, now)).count > limited.rule.max) throw USED_UP;
        });
      } catch (error) {
        if (error === USED_UP) return false;
        throw error;
      }
      return true;
    },
  };
}
