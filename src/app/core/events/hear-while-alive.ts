import { DestroyRef, inject } from '@angular/core';
import { EventHandler, Events } from './events.service';

/**
 * Subscribes `handler` to `topic` for as long as the component or service being made lives, and
 * removes that handler, and only it, when it is destroyed: a closed page must not run again when
 * the topic comes later. Call it in an injection context.
 */
export function hearWhileAlive(topic: string, handler: EventHandler): void {
  const events = inject(Events);
  events.subscribe(topic, handler);
  inject(DestroyRef).onDestroy(() => events.unsubscribe(topic, handler));
}
