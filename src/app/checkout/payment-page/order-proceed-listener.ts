import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { Globals } from '../../core/globals/globals';
import { RealtimeSocket, isRealtimeSocket } from '../../core/platform/realtime-socket';
import { AppService } from '../../core/startup/app.service';

/**
 * The wait for the mobile API's word that the cart was ordered: the room of the shop token is
 * joined, and the event `orderProceed_<id_cart>` of this cart (another cart's is another event)
 * leaves the room and calls back. The word only says to look: the store confirms the order.
 */
@Injectable({ providedIn: 'root' })
export class OrderProceedListener {
  private readonly globals = inject(Globals);
  private readonly appSvc = inject(AppService);
  private readonly environment = inject(APP_ENVIRONMENT);

  /** Starts the wait; gives the function that ends it without a word. */
  wait(idCart: number | string, proceeded: () => void): () => void {
    const socket = this.socket();
    if (!socket) return () => undefined;
    const room = this.environment.SHOP_TOKEN;
    const event = `orderProceed_${idCart}`;
    let waiting = true;
    const handler = () => {
      if (!waiting) return;
      waiting = false;
      socket.off(event, handler);
      socket.post('/leave', { room }, () => proceeded());
    };
    socket.post('/join', { room }, () => {
      if (waiting) socket.on(event, handler);
    });
    return () => {
      waiting = false;
      socket.off(event, handler);
    };
  }

  private socket(): RealtimeSocket | undefined {
    let socket = this.globals.getSocketIO();
    if (isRealtimeSocket(socket)) {
      if (!socket.isConnected()) socket.reconnect();
      return socket;
    }
    this.appSvc.configureSocketIO();
    socket = this.globals.getSocketIO();
    return isRealtimeSocket(socket) ? socket : undefined;
  }
}
