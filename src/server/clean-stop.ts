/** What a clean stop uses of a response (`ServerResponse` of node:http). */
export interface StoppingResponse {
  shouldKeepAlive: boolean;
  once(event: 'close', listener: () => void): unknown;
}

/** What a clean stop uses of a listening server (`Server` of node:http). */
export interface StoppingServer {
  on(event: 'request', listener: (request: unknown, response: StoppingResponse) => void): unknown;
  close(closed: () => void): unknown;
  closeIdleConnections(): void;
}

/**
 * Prepares a clean stop of a server, which then takes no new connection, closes its idle ones,
 * lets the requests under way be answered, each on a connection that closes once it is, and
 * `end`s with code 0. Requests still running after `deadlineMs` are cut short: `end` is called
 * with code 1. A connection kept open would otherwise hold the stop until its client or the
 * keep-alive timeout closed it.
 */
export function cleanStop(
  server: StoppingServer,
): (deadlineMs: number, end: (code: number) => void) => void {
  const underWay = new Set<StoppingResponse>();
  let stopping = false;
  server.on('request', (_request, response) => {
    if (stopping) response.shouldKeepAlive = false;
    underWay.add(response);
    response.once('close', () => underWay.delete(response));
  });
  return (deadlineMs, end) => {
    if (stopping) return;
    stopping = true;
    for (const response of underWay) response.shouldKeepAlive = false;
    const deadline = setTimeout(() => end(1), deadlineMs);
    server.close(() => {
      clearTimeout(deadline);
      end(0);
    });
    server.closeIdleConnections();
  };
}
