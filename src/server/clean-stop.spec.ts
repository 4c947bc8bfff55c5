/*
 * Checks the clean stop against a hand-made server object under fake timers. The helper captures
 * the request listener and the close callback that `cleanStop` registers, so each test chooses
 * when a request comes, when it is answered and when the last connection ends. One stop finishes
 * before its deadline, the other is cut short by it.
 */
import { StoppingResponse, cleanStop } from './clean-stop';

describe('cleanStop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const DEADLINE_MS = 4000;

  /** A server whose requests come and end when the test says so. */
  function server() {
    let closed: () => void = () => undefined;
    let onRequest: (request: unknown, response: StoppingResponse) => void = () => undefined;
    const fake = {
      on: vi.fn((_event: 'request', listener: typeof onRequest) => (onRequest = listener)),
      close: vi.fn((done: () => void) => (closed = done)),
      closeIdleConnections: vi.fn(),
    };
    const request = () => {
      let answered: () => void = () => undefined;
      const response = {
        shouldKeepAlive: true,
        once: (_event: 'close', listener: () => void) => (answered = listener),
      };
      onRequest({}, response);
      return { response, answered: () => answered() };
    };
    const end = vi.fn();
    const stop = cleanStop(fake);
    // `closed` is replaced only once `stop` calls `close`, so it is read when `lastEnded` runs,
    // not here.
    return { fake, request, end, stop: () => stop(DEADLINE_MS, end), lastEnded: () => closed() };
  }

  it('lets the requests under way end, on connections that close, then ends with code 0', async () => {
    const { fake, request, end, stop, lastEnded } = server();
    const answered = request();
    const underWay = request();
    // Its close listener takes this response out of the set under way, so the stop leaves its
    // `shouldKeepAlive` alone.
    answered.answered();
    stop();
    expect(fake.close).toHaveBeenCalledTimes(1);
    expect(fake.closeIdleConnections).toHaveBeenCalledTimes(1);
    expect(answered.response.shouldKeepAlive).toBe(true);
    expect(underWay.response.shouldKeepAlive).toBe(false);
    // A request that comes on a connection still open is answered, and its connection closed.
    expect(request().response.shouldKeepAlive).toBe(false);

    await vi.advanceTimersByTimeAsync(DEADLINE_MS - 1);
    expect(end).not.toHaveBeenCalled();
    lastEnded();
    // Passing the deadline shows its timer was cleared: otherwise `end(1)` would follow `end(0)`.
    await vi.advanceTimersByTimeAsync(DEADLINE_MS);
    expect(end).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('ends with code 1 at the deadline when requests are still running, and stops once', async () => {
    const { fake, request, end, stop } = server();
    request();
    stop();
    // The second call returns at once; a second deadline timer would call `end` twice.
    stop();
    await vi.advanceTimersByTimeAsync(DEADLINE_MS);
    expect(end).toHaveBeenCalledExactlyOnceWith(1);
    expect(fake.close).toHaveBeenCalledTimes(1);
  });
});
