/*
 * Tests worker supervision without real processes: a fake cluster keeps the listeners that
 * `superviseWorkers` registers, and each test fires them by hand to make workers listen or exit.
 * The `workers` array gains an entry per fork and never loses one, so its length counts starts,
 * replacements included, not workers still running. Unless a stop is under way, whether a worker
 * listened before its exit decides between a replacement and a shutdown.
 */
import { StopSignal, WorkerCluster, readWorkerCount, superviseWorkers } from './workers';

describe('readWorkerCount', () => {
  const CORES = 8;

  // A blank setting falls back silently. ' 3 ' passes because `Number` ignores surrounding spaces,
  // while '0' is below 1 and 'auto' becomes NaN, so both warn.
  it.each([
    [undefined, CORES, false],
    ['', CORES, false],
    [' 3 ', 3, false],
    ['0', CORES, true],
    ['auto', CORES, true],
  ])('"%s" gives %s workers (warned: %s)', (setting, expected, warned) => {
    const warn = vi.fn();
    expect(readWorkerCount(setting, CORES, warn)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});

describe('superviseWorkers', () => {
  interface FakeWorker {
    process: { pid: number; kill: (signal?: StopSignal) => boolean };
  }

  /** A cluster whose workers listen, die and exit when the test says so. */
  function fakeCluster() {
    let nextPid = 100;
    const workers: FakeWorker[] = [];
    type ExitListener = (worker: FakeWorker, code: number | null, signal: string | null) => void;
    const listeners = {
      listening: [] as ((worker: FakeWorker) => void)[],
      exit: [] as ExitListener[],
    };
    const cluster = {
      fork() {
        // `kill` only records the signal and triggers no exit, so a test must call `exit` for each
        // stopped worker before `end` can run.
        const worker = { process: { pid: nextPid++, kill: vi.fn(() => true) } };
        workers.push(worker);
        return worker;
      },
      on(event: 'listening' | 'exit', listener: (...args: never[]) => void) {
        listeners[event].push(listener as never);
        return cluster;
      },
    } as WorkerCluster<FakeWorker>;
    return {
      cluster,
      workers,
      listen: (worker: FakeWorker) => listeners.listening.forEach((l) => l(worker)),
      exit: (worker: FakeWorker, code: number | null, signal: string | null = null) =>
        listeners.exit.forEach((l) => l(worker, code, signal)),
    };
  }

  function supervise(count: number) {
    const fake = fakeCluster();
    const end = vi.fn();
    const log = { log: vi.fn(), error: vi.fn() };
    const supervision = superviseWorkers(fake.cluster, count, end, log);
    return { ...fake, end, log, supervision };
  }

  it('starts the number of workers asked for', () => {
    const { workers, end } = supervise(3);
    expect(workers.map((w) => w.process.pid)).toEqual([100, 101, 102]);
    expect(end).not.toHaveBeenCalled();
  });

  it.each([
    ['crashes', 1, null],
    ['is killed', null, 'SIGKILL'],
  ])('replaces a listening worker that %s, each time', (_case, code, signal) => {
    const { workers, listen, exit, end, log } = supervise(2);
    workers.forEach(listen);
    exit(workers[0]!, code, signal);
    expect(workers).toHaveLength(3);
    // The replacement must listen too: otherwise its exit would count as a failed start and stop
    // the other worker instead of forking a fourth.
    listen(workers[2]!);
    exit(workers[2]!, code, signal);
    expect(workers).toHaveLength(4);
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(log.error.mock.calls[0]![0]).toMatch(/Worker 100 died .*starting another/);
    expect(end).not.toHaveBeenCalled();
  });

  it('stops every worker and ends with code 1 when one dies before listening', () => {
    const { workers, listen, exit, end } = supervise(3);
    listen(workers[0]!);
    // Worker 101 never listened, so its exit sets code 1 and signals 100 and 102; `end` then waits
    // until both are gone.
    exit(workers[1]!, 1);
    expect(workers).toHaveLength(3);
    expect(workers[0]!.process.kill).toHaveBeenCalledWith('SIGTERM');
    expect(workers[2]!.process.kill).toHaveBeenCalledWith('SIGTERM');
    exit(workers[0]!, 0);
    expect(end).not.toHaveBeenCalled();
    exit(workers[2]!, 0);
    expect(end).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('passes a stop signal on, replaces nobody, and ends with code 0 once all have exited', () => {
    const { workers, listen, exit, end, supervision } = supervise(2);
    workers.forEach(listen);
    // Stopping fixes the exit code at 0 first, so the later exits only empty the running set, even
    // though both workers had listened.
    supervision.stop('SIGINT');
    for (const worker of workers) expect(worker.process.kill).toHaveBeenCalledWith('SIGINT');
    exit(workers[0]!, 0);
    expect(end).not.toHaveBeenCalled();
    // A worker that its stop's deadline ended still leaves the primary with a clean stop.
    exit(workers[1]!, 1);
    expect(workers).toHaveLength(2);
    expect(end).toHaveBeenCalledExactlyOnceWith(0);
  });
});
