// The PostgreSQL server a benchmark runs on: the one named by VECINO_BENCH_POSTGRES
// or VECINO_TEST_POSTGRES (a maintenance database's URL), else a throwaway cluster
// stopped with the benchmark; none when PostgreSQL is not installed.
import { postgresInstalled, testPostgres, type TestPostgres } from '../../server/testing/throwawayPostgres';

/** The server to use, or why there is none. */
export async function benchPostgres(): Promise<TestPostgres | { missing: string }> {
  const named = ['VECINO_BENCH_POSTGRES', 'VECINO_TEST_POSTGRES'].find((name) => process.env[name]);
  if (!named && !postgresInstalled()) return { missing: 'PostgreSQL is not installed and neither VECINO_BENCH_POSTGRES nor VECINO_TEST_POSTGRES is set' };
  return testPostgres(named);
}
