/*
 * Checks the order, the limit and the skipping of queued renders. Each fake render records whether
 * it was started and ends only on demand, so a test can hold places taken and watch who gets the
 * next one.
 */
import { renderQueue } from './render-queue';

describe('renderQueue', () => {
  /** A render that ends when the test says so, and whether it has started. */
  function render(name: string) {
    // Filled only when `work` runs: ending a render that has not started would fail.
    const ends = {} as { done: () => void; failed: () => void };
    let started = false;
    const work = () => {
      started = true;
      return new Promise<string>((resolve, reject) => {
        ends.done = () => resolve(name);
        ends.failed = () => reject(new Error(`${name} failed`));
      });
    };
    return { work, ends, started: () => started };
  }

  // A real timer fires after the pending promise callbacks, so the queue has freed a place and
  // started the next render by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('runs `limit` renders at a time, the next in the order they came as each ends or fails', async () => {
    const run = renderQueue(2);
    const renders = ['a', 'b', 'c', 'd'].map(render);
    const answers = renders.map((r) =>
      run(r.work, new AbortController().signal).catch((error: Error) => error.message),
    );
    await settle();
    expect(renders.map((r) => r.started())).toEqual([true, true, false, false]);

    // A failure frees its place as a result does: "c" starts while "a" is still running.
    renders[1]!.ends.failed();
    await settle();
    expect(renders.map((r) => r.started())).toEqual([true, true, true, false]);
    renders[0]!.ends.done();
    await settle();
    expect(renders[3]!.started()).toBe(true);

    renders[2]!.ends.done();
    renders[3]!.ends.done();
    expect(await Promise.all(answers)).toEqual(['a', 'b failed', 'c', 'd']);
  });

  it('never starts a render skipped while it waited, and gives it undefined', async () => {
    const run = renderQueue(1);
    const [first, skipped, last] = ['first', 'skipped', 'last'].map(render);
    const skip = new AbortController();
    void run(first!.work, new AbortController().signal);
    const answer = run(skipped!.work, skip.signal);
    const lastAnswer = run(last!.work, new AbortController().signal);
    // The signal is looked at only when the turn comes, so the skipped render gets its undefined
    // once "first" ends, and "last" starts in the same pass.
    skip.abort();
    await settle();
    first!.ends.done();
    await settle();
    expect(await answer).toBeUndefined();
    expect(skipped!.started()).toBe(false);
    expect(last!.started()).toBe(true);
    last!.ends.done();
    expect(await lastAnswer).toBe('last');
  });

  it('frees the place of a render that throws before giving a promise', async () => {
    const run = renderQueue(1);
    const throwing = run(() => {
      throw new Error('at once');
    }, new AbortController().signal);
    await expect(throwing).rejects.toThrow('at once');
    // With a limit of 1, this render could never start if the throw had kept its place.
    const after = render('after');
    const answer = run(after.work, new AbortController().signal);
    await settle();
    after.ends.done();
    expect(await answer).toBe('after');
  });
});
