import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';

/** A server the tests started as a child process. */
export interface ServerProcess {
  readonly name: string;
  /** The process id, e.g. to look at the process in /proc. */
  readonly pid: number;
  /** What the server printed so far (the end of it), for failure messages. */
  output(): string;
  /** The code it exited with; null while it runs, or when a signal ended it. */
  exitCode(): number | null;
  /** Stops the server; resolves once it has exited. */
  stop(): Promise<void>;
}

export interface ServerOptions {
  /** Shown in messages, e.g. "devstore". */
  name: string;
  /** Arguments to `node`. */
  args: string[];
  cwd: string;
  port: number;
  env?: Record<string, string>;
  /** How long to wait for the port to accept connections. */
  timeoutMs?: number;
}

const OUTPUT_LIMIT = 20_000;
const running = new Set<ChildProcess>();

// A test process that ends abruptly still takes its servers down with it.
process.on('exit', () => {
  for (const child of running) {
    child.kill('SIGKILL');
  }
});

/** True when something accepts connections on localhost:port. */
export function isPortOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: 'localhost', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

/** Starts `node <args>` and resolves once it listens on its port. */
export async function startServer(options: ServerOptions): Promise<ServerProcess> {
  const { name, port, timeoutMs = 30_000 } = options;
  if (await isPortOpen(port)) {
    throw new Error(
      `${name}: port ${port} is already in use. Stop whatever listens there (a running \`npm start\`?) and try again.`,
    );
  }

  const child = spawn(process.execPath, options.args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-OUTPUT_LIMIT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      running.delete(child);
      resolve();
    });
  });
  const hasExited = () => child.exitCode !== null || child.signalCode !== null;

  const server: ServerProcess = {
    name,
    pid: child.pid ?? -1,
    output: () => output,
    exitCode: () => child.exitCode,
    async stop() {
      if (hasExited()) {
        return;
      }
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    },
  };

  const deadline = Date.now() + timeoutMs;
  while (!(await isPortOpen(port))) {
    if (hasExited()) {
      throw new Error(
        `${name} exited (code ${child.exitCode}) before listening on port ${port}:\n${output}`,
      );
    }
    if (Date.now() > deadline) {
      await server.stop();
      throw new Error(`${name} did not listen on port ${port} within ${timeoutMs} ms:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return server;
}

/** A port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The devstore of the repository at `root`, on `port`. */
export function startDevstore(root: string, port: number): Promise<ServerProcess> {
  return startServer({
    name: 'devstore',
    args: ['--import', 'tsx', 'devstore/src/main.ts'],
    cwd: root,
    port,
    env: { DEVSTORE_PORT: String(port) },
  });
}

/**
 * The server renderer of a build in `dist/<build>`, on `port`, with `workers` worker processes
 * (`WEB_CONCURRENCY`); without it, as the environment says (by default one per core).
 */
export function startAppServer(
  root: string,
  build: string,
  port: number,
  workers?: number,
): Promise<ServerProcess> {
  return startServer({
    name: 'app server',
    args: [`dist/${build}/server/server.mjs`],
    cwd: root,
    port,
    env: { PORT: String(port), ...(workers ? { WEB_CONCURRENCY: String(workers) } : {}) },
  });
}
