/** A handler of a named event of the realtime socket; it gets the event's payload. */
export type RealtimeSocketHandler = (payload: unknown) => void;

/**
 * The realtime socket client of the mobile API: requests named by a path ("/join", "/leave")
 * whose reply comes back to a callback, and named events sent by the server to a room.
 */
export interface RealtimeSocket {
  /** Sends the request `path` with `body`; `reply` gets the server's answer. */
  post(path: string, body: unknown, reply?: (answer: unknown) => void): void;
  /** Calls `handler` for every event of this name. */
  on(event: string, handler: RealtimeSocketHandler): void;
  /** Forgets one handler of the event, or all of them. */
  off(event: string, handler?: RealtimeSocketHandler): void;
  isConnected(): boolean;
  /** Connects again when not connected; nothing otherwise. */
  reconnect(): void;
  /** Disconnects for good. */
  close(): void;
}

/** Opens realtime socket clients. */
export interface RealtimeSocketFactory {
  /** A client of the socket server at `baseUrl` (an address ending with "/"), reconnecting by itself. */
  connect(baseUrl: string): RealtimeSocket;
}

/** Whether a value (say, what `Globals` holds) is a realtime socket client. */
export function isRealtimeSocket(value: unknown): value is RealtimeSocket {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RealtimeSocket).isConnected === 'function' &&
    typeof (value as RealtimeSocket).reconnect === 'function'
  );
}
