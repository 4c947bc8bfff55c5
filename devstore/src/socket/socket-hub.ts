import { Server as HttpServer } from 'node:http';
import { Server, Socket } from 'socket.io';

/** Where the realtime socket listens: below the mobile API. */
export const SOCKET_PATH = '/mobile-api/socket.io/';

/** The reply to a join or leave request. */
type Reply = (answer: unknown) => void;

/**
 * The mobile API's realtime socket: clients join and leave rooms named by the shop token with
 * the requests "/join" and "/leave" ({room}, answered through the acknowledgement), and the
 * server sends named events to a room ("orderProceed_<id_cart>" when an order went through).
 */
export class SocketHub {
  private io: Server | undefined;

  constructor(private readonly shopToken: string) {}

  /** Starts answering on the devstore's HTTP server. */
  attach(httpServer: HttpServer): void {
    // Any origin may connect, as with the devstore's other ends.
    this.io = new Server(httpServer, { path: SOCKET_PATH, cors: { origin: true } });
    this.io.on('connection', (socket) => {
      socket.on('/join', (body: unknown, reply?: Reply) => this.move(socket, body, reply, 'join'));
      socket.on('/leave', (body: unknown, reply?: Reply) =>
        this.move(socket, body, reply, 'leave'),
      );
    });
  }

  /** Sends `event` to every client in `room`; gives how many clients were there. */
  emit(room: string, event: string, payload: unknown): number {
    if (!this.io) return 0;
    const clients = this.io.sockets.adapter.rooms.get(room)?.size ?? 0;
    this.io.to(room).emit(event, payload);
    return clients;
  }

  /** Drops every client; the HTTP server itself is closed by its owner. */
  close(): void {
    this.io?.disconnectSockets(true);
    this.io?.engine?.close();
    this.io = undefined;
  }

  private move(socket: Socket, body: unknown, reply: Reply | undefined, how: 'join' | 'leave') {
    const room = (body as { room?: unknown } | null)?.room;
    const answer = typeof reply === 'function' ? reply : () => undefined;
    if (room !== this.shopToken) {
      answer({ error: 'UNKNOWN_ROOM' });
      return;
    }
    if (how === 'join') void socket.join(room);
    else void socket.leave(room);
    answer({ room, [how === 'join' ? 'joined' : 'left']: true });
  }
}
