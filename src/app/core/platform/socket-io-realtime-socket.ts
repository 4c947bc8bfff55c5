import type { Socket } from 'socket.io-client';
import type { RealtimeSocket, RealtimeSocketHandler } from './realtime-socket';

/**
 * The realtime socket over socket.io. The server listens below the base address, at
 * "<base path>socket.io/". The library touches browser globals and is large, so it is fetched
 * when the first client is made (on the client only) and kept out of the initial bundle;
 * whatever is asked before it has arrived is done once it has.
 */
export class SocketIoRealtimeSocket implements RealtimeSocket {
  private socket: Socket | undefined;
  private readonly waiting: ((socket: Socket) => void)[] = [];
  private closed = false;

  constructor(baseUrl: string) {
    const base = new URL(baseUrl);
    const path = `${base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`}socket.io/`;
    import('socket.io-client')
      .then(({ io }) => {
        if (this.closed) return;
        const socket = io(base.origin, { path, reconnection: true });
        this.socket = socket;
        for (const run of this.waiting.splice(0)) run(socket);
      })
      .catch((error: unknown) => console.error('Realtime socket: the client did not load', error));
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

  private whenLoaded(run: (socket: Socket) => void): void {
    if (this.closed) return;
    if (this.socket) run(this.socket);
    else this.waiting.push(run);
  }
}
