import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import { directReadOf, type DirectRead } from './engine';
import type { Tables } from './tables';

// Reads on an idle SQLite connection's own queries skip Kysely's driver (see `directReadOf`); writes always go through it.
// A failed direct read rejects, as a query through the driver does.
const atOnce = (direct: DirectRead | undefined) => (direct?.idle() ? direct : undefined);

/** Stands in a query built once for the value a run gives in its place. */
class Placeholder {
  constructor(readonly index: number) {}
}

/**
 * A typed query that every request makes, built and compiled on its first run
 * and then run with each call's values in its placeholders' places: building
 * and compiling cost Kysely more than running the query. `build` takes the
 * values as its parameters and must use each as a value only (never to choose
 * the query's form); the others stay as they were the first time.
 */
export function compiledQuery<A extends unknown[], R>(db: Kysely<Tables>, build: (...values: A) => Compilable<R>) {
  let compiled: CompiledQuery<R> | undefined;
  let places: number[] = [];
  const bound = (values: A): CompiledQuery<R> => {
    if (!compiled) {
      const placeholders = Array.from({ length: build.length }, (_, index) => new Placeholder(index));
      compiled = build(...(placeholders as A)).compile();
      places = compiled.parameters.map((parameter) => (parameter instanceof Placeholder ? parameter.index : -1));
    }
    const constants = compiled.parameters;
    return { ...compiled, parameters: places.map((place, index) => (place < 0 ? constants[index] : values[place])) };
  };
  const direct = directReadOf(db);
  return {
    rows(...values: A): Promise<R[]> {
      const query = bound(values);
      const now = atOnce(direct);
      return now ? new Promise((resolve) => resolve(now.rows(query.sql, query.parameters) as R[])) : db.executeQuery(query).then((result) => result.rows);
    },
    first(...values: A): Promise<R | undefined> {
      const query = bound(values);
      const now = atOnce(direct);
      return now ? new Promise((resolve) => resolve(now.first(query.sql, query.parameters) as R | undefined)) : db.executeQuery(query).then((result) => result.rows[0]);
    },
    /** The rows a write changed. */
    changes: async (...values: A): Promise<number> => Number((await db.executeQuery(bound(values))).numAffectedRows ?? 0n),
  };
}

/**
 * The rows of a read as arrays of their columns, in the select's order, for
 * reads of many rows: an idle SQLite connection then builds no named rows.
 */
export function tuplesOf<T extends unknown[]>(db: Kysely<Tables>, query: CompiledQuery): Promise<T[]> {
  const now = atOnce(directReadOf(db));
  return now
    ? new Promise((resolve) => resolve(now.tuples(query.sql, query.parameters) as T[]))
    : db.executeQuery(query).then((result) => result.rows.map((row) => Object.values(row as object) as T));
}
