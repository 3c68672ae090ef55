// How the performance figures read: times in seconds, sizes in KB, ratios as factors.
import { median, reached } from '../support/stats';

export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export const milliseconds = (ms: number) => `${Math.round(ms)} ms`;

/** "app ÷ floor" as a factor; nothing when the floor's figure is zero. */
export const ratio = (app: number, floor: number) => (floor === 0 ? '—' : `${(app / floor).toFixed(2)}×`);

export const spread = (values: number[], show: (value: number) => string) =>
  values.length ? `${show(Math.min(...values))}–${show(Math.max(...values))}` : '—';

/** Each run's time, then "median 1.23 s (1.10 s–1.40 s)" and how many runs never got there. */
export function timings(values: (number | undefined)[]): string {
  const each = values.map((value) => (value === undefined ? '—' : seconds(value))).join(', ');
  const times = reached(values);
  if (times.length === 0) return `${each}; never reached`;
  const missed = values.length - times.length;
  return `${each}; median ${seconds(median(times))} (${spread(times, seconds)})${missed ? `, not reached in ${missed} runs` : ''}`;
}
