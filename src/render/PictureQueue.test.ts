import { describe, expect, it } from 'vitest';
import { PictureQueue } from './PictureQueue';

/** A queue whose loads finish when the test says so; `started` lists keys in start order. */
function harness(limit: number) {
  const tasks: (() => void)[] = [];
  const queue = new PictureQueue(limit, (fn) => tasks.push(fn));
  const started: string[] = [];
  const finish = new Map<string, (fail?: boolean) => void>();
  const add = (key: string, urgent: boolean) =>
    queue.add(key, urgent, () => {
      started.push(key);
      return new Promise<void>((res, rej) => finish.set(key, (fail) => (fail ? rej(new Error(key)) : res())));
    });
  const settle = async (key: string, fail = false) => {
    finish.get(key)!(fail);
    await new Promise((r) => setTimeout(r, 0));
  };
  /** Runs the tasks the queue asked for since the last call. */
  const runTasks = () => tasks.splice(0).forEach((fn) => fn());
  return { queue, started, add, settle, runTasks };
}

describe('PictureQueue', () => {
  it('starts loads from the frame and from a task after each end, a few at a time, shown ones first', async () => {
    const q = harness(2);
    q.add('hidden1', false);
    q.add('hidden2', false);
    q.add('hidden3', false);
    expect(q.started).toEqual([]);
    q.queue.pump();
    q.add('shown1', true);
    q.add('hidden4', false);
    q.add('shown2', true);
    expect(q.started).toEqual(['hidden1', 'hidden2']);
    // A finished (or failed) load frees its place in a task of its own, never in the same one.
    await q.settle('hidden1', true);
    expect(q.started).toEqual(['hidden1', 'hidden2']);
    q.runTasks();
    expect(q.started).toEqual(['hidden1', 'hidden2', 'shown1']);
    await q.settle('shown1');
    await q.settle('hidden2');
    // A frame came first: the task finds nothing more to do.
    q.queue.pump();
    q.runTasks();
    expect(q.started).toEqual(['hidden1', 'hidden2', 'shown1', 'shown2', 'hidden3']);
    expect(q.queue.queued).toBe(1);
  });

  it('starts a waiting picture early once it is shown, and never twice', async () => {
    const q = harness(1);
    for (const k of ['a', 'b', 'c']) q.add(k, false);
    q.queue.pump();
    q.queue.promote('c');
    q.add('c', true);
    q.queue.promote('a');
    for (const k of ['a', 'c', 'b']) {
      await q.settle(k);
      q.queue.pump();
    }
    expect(q.started).toEqual(['a', 'c', 'b']);
    expect(q.queue.queued).toBe(0);
  });
});
