import { ComponentRef, ViewContainerRef } from '@angular/core';
import { HomeWidget } from '../widgets/widget-param';
import { holdWhileLoading } from './held-room';
import { widgetRoomHeight } from './home-widgets';
import { WidgetRoomComponent } from './widget-room';

/** Creates a widget at `at` in the place; answers its host element, nothing when it failed. */
export type WidgetMaker = (
  widget: HomeWidget,
  index: number,
  at: number,
) => HTMLElement | undefined;

interface Waiting {
  widget: HomeWidget;
  index: number;
  room: ComponentRef<WidgetRoomComponent>;
}

/**
 * The widgets below the first screen, in list order, each holding its room in `place` until it
 * is drawn in its stead. Only the first room waiting is watched: a room cannot near the screen
 * before the ones above it, and each widget drawn holds its room while it loads, so that the
 * next room stays where it will stand.
 */
export class WaitingWidgets {
  private readonly waiting: Waiting[] = [];

  constructor(
    private readonly place: () => ViewContainerRef,
    private readonly make: WidgetMaker,
    /** Keeps the function that lets go of a drawn widget's room. */
    private readonly keepLetGo: (letGo: () => void) => void,
  ) {}

  /** The widget's room at the end of the place. */
  add(widget: HomeWidget, index: number): void {
    const room = this.place().createComponent(WidgetRoomComponent);
    room.setInput('height', widgetRoomHeight(widget.name));
    room.instance.near.subscribe(() => this.drawFirst());
    this.waiting.push({ widget, index, room });
    if (this.waiting.length === 1) room.setInput('watching', true);
  }

  /** Forgets the widgets still waiting (their rooms go with the place's content). */
  clear(): void {
    this.waiting.splice(0);
  }

  /** The first waiting widget in place of its room; the next room is watched. */
  private drawFirst(): void {
    const next = this.waiting.shift();
    if (!next) return;
    const at = this.place().indexOf(next.room.hostView);
    const host = at < 0 ? undefined : this.make(next.widget, next.index, at);
    if (host) this.keepLetGo(holdWhileLoading(host, widgetRoomHeight(next.widget.name)));
    next.room.destroy();
    this.waiting[0]?.room.setInput('watching', true);
  }
}
