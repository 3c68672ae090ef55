/*
 * Checks the queue's limits with tasks that end on command, so which ones run, wait or are refused
 * is known at each step. A refusal arrives as the resolved value QUEUE_FULL, while a task's own
 * failure rejects.
 */
import { describe, expect, it } from 'vitest';
import { boundedQueue, QUEUE_FULL } from './boundedQueue';

/** A task that ends when the test says so, and tells whether it has started. */
function heldTask(value: string) {
  let finish = () => {};
  const ended = new Promise<string>((resolve) => (finish = () => resolve(value)));
  const task = {
    started: false,
    finish: () => finish(),
    run: () => {
      task.started = true;
      return ended;
    },
  };
  return task;
}

describe('boundedQueue', () => {
  it('runs two at once, lines up two more and refuses the rest at once', async () => {
    const queue = boundedQueue({ running: 2, waiting: 2 });
    const tasks = ['a', 'b', 'c', 'd', 'e', 'f'].map(heldTask);
    const results = tasks.map((task) => queue.run(task.run));
    expect(await results[4]).toBe(QUEUE_FULL);
    expect(await results[5]).toBe(QUEUE_FULL);
    expect(tasks.map((task) => task.started)).toEqual([true, true, false, false, false, false]);

    tasks[0].finish();
    expect(await results[0]).toBe('a');
    // The slot freed by 'a' passes to the first in line; 'b' and 'c' now fill both, so 'd' still
    // waits.
    expect(tasks[2].started).toBe(true);
    expect(tasks[3].started).toBe(false);
    // 'd' is told to finish before it starts; its promise is then already resolved when the queue
    // runs it.
    for (const task of tasks.slice(1, 4)) task.finish();
    expect(await Promise.all(results.slice(1, 4))).toEqual(['b', 'c', 'd']);
    expect(tasks[3].started).toBe(true);
  });

  it('frees the slot of a task that fails', async () => {
    const queue = boundedQueue({ running: 1, waiting: 0 });
    await expect(queue.run(() => Promise.reject(new Error('scrypt')))).rejects.toThrow('scrypt');
    // With no waiting places, a slot still held would give QUEUE_FULL here.
    expect(await queue.run(async () => 'after')).toBe('after');
  });
});
