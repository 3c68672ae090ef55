import { createRequire } from 'node:module';

export interface LoadResult {
  requests: { average: number };
  latency: { p99: number };
  '2xx': number;
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: { url: string; connections: number; duration: number; headers: Record<string, string> }) => Promise<LoadResult>;

// autocannon ships no types; LoadResult is the part of its result the benchmarks read.
export const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
