// The most connections each named client held at once on a PostgreSQL database,
// sampled from pg_stat_activity until stopped.
import pg from 'pg';

const EVERY_MS = 250;

export async function connectionPeaks(url: string, names: string[]): Promise<{ stop(): Promise<Map<string, number>> }> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const peaks = new Map<string, number>();
  let sampling = Promise.resolve();
  const sample = async () => {
    const { rows } = await client.query<{ name: string; connections: number }>(
      `SELECT application_name AS name, count(*)::int AS connections FROM pg_stat_activity
       WHERE datname = current_database() AND application_name = ANY($1) GROUP BY application_name`,
      [names],
    );
    for (const { name, connections } of rows) peaks.set(name, Math.max(peaks.get(name) ?? 0, connections));
  };
  // A lost sample only lowers a peak; it must not end the benchmark.
  const timer = setInterval(() => (sampling = sampling.then(sample).catch(() => {})), EVERY_MS);
  return {
    async stop() {
      clearInterval(timer);
      await sampling;
      await client.end();
      return peaks;
    },
  };
}
