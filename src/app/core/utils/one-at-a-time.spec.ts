/*
 * Follows one guarded task through three runs, settling each promise by hand so that the test
 * decides when a run is still on its way.
 */
import { oneAtATime } from './one-at-a-time';

describe('oneAtATime', () => {
  it('joins calls made during a run, then runs again, also after a failure', async () => {
    // The resolvers and rejecters are stored by run, so index 0 settles the first run and index 1
    // the second.
    const finish: ((value: string) => void)[] = [];
    const fail: ((error: Error) => void)[] = [];
    const task = vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          finish.push(resolve);
          fail.push(reject);
        }),
    );
    const run = oneAtATime(task);
    const first = run();
    // The very same promise is returned, not merely an equal result.
    expect(run()).toBe(first);
    finish[0]('done');
    await expect(first).resolves.toBe('done');

    const second = run();
    expect(task).toHaveBeenCalledTimes(2);
    fail[1](new Error('lost'));
    await expect(second).rejects.toThrow('lost');
    // This third run is never settled; the task is called synchronously, so the count can be
    // checked at once.
    void run();
    expect(task).toHaveBeenCalledTimes(3);
  });
});
