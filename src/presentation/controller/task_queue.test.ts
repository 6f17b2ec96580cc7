/*
 * Drives the queue through a synchronous throw, a dispose in mid-task and an empty start, checking
 * which tasks ran and that `idle` still settles.
 */
import { describe, expect, it } from 'vitest';
import { TaskQueue } from './task_queue';

describe('TaskQueue', () => {
  it('goes on past a failing task and drops the queued ones on dispose', async () => {
    const queue = new TaskQueue(1);
    const ran: string[] = [];
    let release!: () => void;
    queue.add(() => {
      throw new Error('at once');
    });
    queue.add(() => new Promise<void>((resolve) => (release = () => (ran.push('slow'), resolve()))));
    queue.add(async () => void ran.push('queued'));
    // The thrown first task frees the one slot only in later microtasks; without this wait
    // `release` would still be unassigned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    queue.dispose();
    release();
    await queue.idle();
    expect(ran).toEqual(['slow']);
    queue.add(async () => void ran.push('after dispose'));
    expect(queue.pending).toBe(0);
  });

  it('is idle at once when nothing was queued', async () => {
    await expect(new TaskQueue(2).idle()).resolves.toBeUndefined();
    expect(() => new TaskQueue(0)).toThrow(RangeError);
  });
});
