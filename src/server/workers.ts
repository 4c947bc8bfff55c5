import { readWholeSetting } from './whole-setting';

/**
 * The worker count from its setting (`WEB_CONCURRENCY`): a whole number, at least 1. Without a
 * setting, or with one that is no such number (said through `warn`), one worker per core.
 */
export function readWorkerCount(
  setting: string | undefined,
  cores: number,
  warn: (message: string) => void = console.warn,
): number {
  return readWholeSetting('WEB_CONCURRENCY', 'workers', setting, cores, warn);
}

/** The signals that stop the server: a process manager's, and Ctrl-C in a terminal. */
export const STOP_SIGNALS = ['SIGTERM', 'SIGINT'] as const;
export type StopSignal = (typeof STOP_SIGNALS)[number];

/** What the primary uses of a worker process (`Worker` of node:cluster). */
export interface WorkerProcess {
  readonly process: { readonly pid?: number; kill(signal?: StopSignal): boolean };
}

/** What the primary uses of node:cluster. */
export interface WorkerCluster<W extends WorkerProcess> {
  fork(): W;
  on(event: 'listening', listener: (worker: W) => void): unknown;
  on(
    event: 'exit',
    listener: (worker: W, code: number | null, signal: string | null) => void,
  ): unknown;
}

export interface Supervision {
  /** Passes `signal` on to every worker; the primary ends once they all have exited. */
  stop(signal: StopSignal): void;
}

/**
 * Starts `count` workers and keeps that many running: a worker that dies after it listened is
 * replaced. A worker that dies before it ever listened means no worker can start (the port is
 * taken, the build is broken): the workers are stopped and the primary ends with code 1, rather
 * than start new ones in a loop. `end` ends the primary.
 */
export function superviseWorkers<W extends WorkerProcess>(
  cluster: WorkerCluster<W>,
  count: number,
  end: (code: number) => void,
  log: Pick<Console, 'log' | 'error'> = console,
): Supervision {
  const running = new Set<W>();
  const listened = new WeakSet<W>();
  let exitCode: number | undefined;

  const fork = () => running.add(cluster.fork());
  const stopAll = (signal: StopSignal, code: number) => {
    exitCode ??= code;
    for (const worker of running) worker.process.kill(signal);
    if (running.size === 0) end(exitCode);
  };

  cluster.on('listening', (worker) => listened.add(worker));
  cluster.on('exit', (worker, code, signal) => {
    running.delete(worker);
    const pid = worker.process.pid;
    if (exitCode !== undefined) {
      if (running.size === 0) end(exitCode);
    } else if (listened.has(worker)) {
      log.error(`Worker ${pid} died (${signal ?? `code ${code}`}): starting another`);
      fork();
    } else {
      log.error(`Worker ${pid} ended (${signal ?? `code ${code}`}) before listening: stopping`);
      stopAll('SIGTERM', 1);
    }
  });

  for (let i = 0; i < count; i++) fork();
  log.log(`Started ${count} server workers`);
  return { stop: (signal) => stopAll(signal, 0) };
}
