// Global set-up of the server tests and the journeys: every run has a PostgreSQL
// server for the cases on both engines, so none of them is left out.
import { testPostgres } from './throwawayPostgres';

export default async function providePostgres(): Promise<() => Promise<void>> {
  const postgres = await testPostgres();
  // Read by the test processes started after this (`testPostgresUrl`, the journeys' servers).
  process.env.VECINO_TEST_POSTGRES = postgres.adminUrl;
  return () => postgres.stop();
}
