/*
 * Keeps posts and event handlers in memory, and a factory keeps the sockets it opened so that a
 * test can reach them. A socket starts unconnected, and the connection flags do not gate anything:
 * `post` and `emit` work in any state, even after `close`.
 */
import {
  RealtimeSocket,
  RealtimeSocketFactory,
  RealtimeSocketHandler,
} from '../platform/realtime-socket';

/** A realtime socket client that records what it is asked; the test plays the server. */
export class FakeRealtimeSocket implements RealtimeSocket {
  readonly posts: { path: string; body: unknown }[] = [];
  readonly handlers = new Map<string, RealtimeSocketHandler[]>();
  connected = false;
  reconnects = 0;
  closed = false;

  constructor(readonly baseUrl: string) {}

  post(path: string, body: unknown, reply?: (answer: unknown) => void): void {
    this.posts.push({ path, body });
    // The reply runs before `post` returns, so callers see a synchronous success.
    reply?.({ ok: true });
  }

  on(event: string, handler: RealtimeSocketHandler): void {
    // A new array is stored instead of pushing, so a handler added during `emit` does not join the
    // round already running.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event: string, handler?: RealtimeSocketHandler): void {
    // Without a handler all those of the event go; with one, every registration of that same
    // function goes.
    const kept = handler ? (this.handlers.get(event) ?? []).filter((h) => h !== handler) : [];
    this.handlers.set(event, kept);
  }

  isConnected(): boolean {
    return this.connected;
  }

  reconnect(): void {
    this.reconnects += 1;
    this.connected = true;
  }

  close(): void {
    this.closed = true;
    this.connected = false;
  }

  /** The server sends `event` to the client. */
  emit(event: string, payload?: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
}

/** Opens fake clients and keeps them, newest last. */
export class FakeRealtimeSocketFactory implements RealtimeSocketFactory {
  readonly sockets: FakeRealtimeSocket[] = [];

  connect(baseUrl: string): FakeRealtimeSocket {
    const socket = new FakeRealtimeSocket(baseUrl);
    this.sockets.push(socket);
    return socket;
  }
}
