import type { Socket } from 'socket.io-client';
import type { RealtimeSocket, RealtimeSocketHandler } from './realtime-socket';
import { retryingLoader } from './retrying-loader';

/** The socket.io client library, fetched once it is first needed. */
type ClientLibrary = Pick<typeof import('socket.io-client'), 'io'>;
const loadSocketIo: () => Promise<ClientLibrary> = retryingLoader(() => import('socket.io-client'));

/**
 * The realtime socket over socket.io. The server listens below the base address, at
 * "<base path>socket.io/". The library touches browser globals and is large, so it is fetched
 * when the first client is made (on the client only) and kept out of the initial bundle;
 * whatever is asked before it has arrived is done once it has. When the fetch fails, the next
 * request (a reconnection when the app comes back, say) fetches it again.
 */
export class SocketIoRealtimeSocket implements RealtimeSocket {
  private socket: Socket | undefined;
  private readonly waiting: ((socket: Socket) => void)[] = [];
  private closed = false;
  private loading = false;
  private readonly origin: string;
  private readonly path: string;

  /** `loadClient` fetches the library; tests give their own. */
  constructor(
    baseUrl: string,
    private readonly loadClient: () => Promise<ClientLibrary> = loadSocketIo,
  ) {
    const base = new URL(baseUrl);
    this.origin = base.origin;
    this.path = `${base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`}socket.io/`;
    this.load();
  }

  post(path: string, body: unknown, reply?: (answer: unknown) => void): void {
    this.whenLoaded((socket) => (reply ? socket.emit(path, body, reply) : socket.emit(path, body)));
  }

  on(event: string, handler: RealtimeSocketHandler): void {
    this.whenLoaded((socket) => socket.on(event, handler));
  }

  off(event: string, handler?: RealtimeSocketHandler): void {
    this.whenLoaded((socket) => (handler ? socket.off(event, handler) : socket.off(event)));
  }

  isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  reconnect(): void {
    this.whenLoaded((socket) => {
      if (!socket.connected) socket.connect();
    });
  }

  close(): void {
    this.closed = true;
    this.waiting.length = 0;
    this.socket?.disconnect();
  }

  /** Makes the client once the library is here; one fetch at a time. */
  private load(): void {
    if (this.loading || this.socket || this.closed) return;
    this.loading = true;
    this.loadClient().then(
      ({ io }) => {
        this.loading = false;
        if (this.closed) return;
        const socket = io(this.origin, { path: this.path, reconnection: true });
        this.socket = socket;
        for (const run of this.waiting.splice(0)) run(socket);
      },
      (error: unknown) => {
        this.loading = false;
        console.error('Realtime socket: the client did not load', error);
      },
    );
  }

  private whenLoaded(run: (socket: Socket) => void): void {
    if (this.closed) return;
    if (this.socket) {
      run(this.socket);
      return;
    }
    this.waiting.push(run);
    this.load();
  }
}
