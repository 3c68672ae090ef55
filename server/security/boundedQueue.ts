/** What `run` gives for a task it refused because the line was full. */
export const QUEUE_FULL = Symbol('queue full');

/**
 * Runs at most `running` tasks at once with at most `waiting` more in line;
 * a task past that is refused at once, so a flood waits in no long line and
 * the owner's own task still gets its turn soon.
 */
export function boundedQueue({ running, waiting }: { running: number; waiting: number }) {
  let active = 0;
  const line: (() => void)[] = [];

  return {
    async run<T>(task: () => Promise<T>): Promise<T | typeof QUEUE_FULL> {
      if (active < running) active += 1;
      else if (line.length < waiting) await new Promise<void>((takeSlot) => line.push(takeSlot));
      else return QUEUE_FULL;
      try {
        return await task();
      } finally {
        // The slot goes straight to the next in line, or is freed.
        const next = line.shift();
        if (next) next();
        else active -= 1;
      }
    },
  };
}
