/*
 * Pins down what `retryingLoader` keeps and what it forgets: a success stays for later calls, a
 * failure is dropped, and calls made during an attempt get that attempt's outcome.
 */
import { retryingLoader } from './retrying-loader';

describe('retryingLoader', () => {
  it('tries a failed load again on the next call, then keeps the success', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue('module');
    const get = retryingLoader(load);

    await expect(get()).rejects.toThrow('chunk lost');
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    // Three calls but two loads: the first failed, the second succeeded, and the third got the
    // kept result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('counts a load that throws at once as a failure to try again', async () => {
    // This throws instead of returning a rejected promise; the wrapper runs the load inside
    // `then`, which turns the throw into a rejection.
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => {
        throw new Error('no loader');
      })
      .mockResolvedValue('module');
    const get = retryingLoader(load);

    await expect(get()).rejects.toThrow('no loader');
    await expect(get()).resolves.toBe('module');
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('lets the calls made while a load runs share it when it %s', async (_label, succeeds) => {
    let settle: () => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          settle = () => (succeeds ? resolve('module') : reject(new Error('lost')));
        }),
    );
    const get = retryingLoader(load);

    const calls = Promise.allSettled([get(), get(), get()]);
    // The load starts a microtask after the calls, and `settle` does nothing until the load has
    // replaced it.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    settle();
    const outcomes = (await calls).map((call) =>
      call.status === 'fulfilled' ? call.value : (call.reason as Error).message,
    );

    expect(load).toHaveBeenCalledOnce();
    expect(outcomes).toEqual(Array(3).fill(succeeds ? 'module' : 'lost'));
  });
});
