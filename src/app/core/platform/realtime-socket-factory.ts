import { InjectionToken } from '@angular/core';
import { RealtimeSocketFactory } from './realtime-socket';
import { SocketIoRealtimeSocket } from './socket-io-realtime-socket';

/** Opens the realtime socket clients of the app (socket.io; tests provide a double). */
export const REALTIME_SOCKET_FACTORY = new InjectionToken<RealtimeSocketFactory>(
  'RealtimeSocketFactory',
  {
    providedIn: 'root',
    factory: () => ({ connect: (baseUrl) => new SocketIoRealtimeSocket(baseUrl) }),
  },
);
