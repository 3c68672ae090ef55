/** The middle value (the upper one of an even count). */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The runs' values without those that never got there. */
export const reached = (values: (number | undefined)[]) => values.filter((value) => value !== undefined);

/** The value under which `p` % of the sorted values lie (nearest rank). */
export const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
