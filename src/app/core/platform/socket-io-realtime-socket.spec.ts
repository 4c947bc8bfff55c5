/*
 * Runs a socket through a failed library fetch and a later one that works, and checks that a
 * handler given before the failure is still registered, exactly once. The loader is wrapped in
 * `retryingLoader` as in production, so the retry spans both pieces.
 */
import { retryingLoader } from './retrying-loader';
import { SocketIoRealtimeSocket } from './socket-io-realtime-socket';

/** The library as a fetch gives it: the first fetch is lost, the next one brings it. */
function library() {
  const socket = { connected: false, on: vi.fn(), emit: vi.fn(), connect: vi.fn() };
  const io = vi.fn(() => socket);
  let failures = 1;
  const load = retryingLoader(async () => {
    // The count is compared before it drops: 1 > 0 throws on the first call, 0 > 0 lets the second
    // through.
    if (failures-- > 0) throw new Error('chunk lost');
    return { io } as never;
  });
  return { socket, io, load };
}

describe('SocketIoRealtimeSocket', () => {
  it('fetches the client library again at the next request after a failed fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = vi.fn();
    const fetched = library();
    const socket = new SocketIoRealtimeSocket('https://www.velbrisk.fr/shop/', fetched.load);
    socket.on('order', handler);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(fetched.io).not.toHaveBeenCalled();

    // This request starts the second fetch; the post that follows only joins the queue, which runs
    // in order: on, reconnect, post.
    socket.reconnect();
    socket.post('ping', { n: 1 });
    await vi.waitFor(() => expect(fetched.socket.emit).toHaveBeenCalled());
    expect(fetched.io).toHaveBeenCalledOnce();
    expect(fetched.io).toHaveBeenCalledWith('https://www.velbrisk.fr', {
      path: '/shop/socket.io/',
      reconnection: true,
    });
    expect(fetched.socket.on).toHaveBeenCalledExactlyOnceWith('order', handler);
    expect(fetched.socket.connect).toHaveBeenCalledOnce();
    expect(fetched.socket.emit).toHaveBeenCalledExactlyOnceWith('ping', { n: 1 });
  });
});
