import { SocketIoRealtimeSocket } from './socket-io-realtime-socket';

const library = vi.hoisted(() => {
  const socket = { connected: false, on: vi.fn(), emit: vi.fn(), connect: vi.fn() };
  return { socket, io: vi.fn(() => socket), failures: 1 };
});
vi.mock('socket.io-client', () => {
  if (library.failures > 0) {
    library.failures--;
    throw new Error('chunk lost');
  }
  return { io: library.io };
});

describe('SocketIoRealtimeSocket', () => {
  it('fetches the client library again at the next request after a failed fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = vi.fn();
    const socket = new SocketIoRealtimeSocket('https://www.velbrisk.fr/shop/');
    socket.on('order', handler);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(library.io).not.toHaveBeenCalled();

    socket.reconnect();
    socket.post('ping', { n: 1 });
    await vi.waitFor(() => expect(library.socket.emit).toHaveBeenCalled());
    expect(library.io).toHaveBeenCalledOnce();
    expect(library.io).toHaveBeenCalledWith('https://www.velbrisk.fr', {
      path: '/shop/socket.io/',
      reconnection: true,
    });
    expect(library.socket.on).toHaveBeenCalledExactlyOnceWith('order', handler);
    expect(library.socket.connect).toHaveBeenCalledOnce();
    expect(library.socket.emit).toHaveBeenCalledExactlyOnceWith('ping', { n: 1 });
  });
});
