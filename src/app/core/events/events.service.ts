import { Injectable } from '@angular/core';

/** A subscriber of a topic; it receives the arguments given to `publish`. */
export type EventHandler = (...args: unknown[]) => void;

/**
 * The in-process publish/subscribe bus keyed by topic strings
 * ("cart:change", "load:success", ...). Subscribers run synchronously, in the
 * order they subscribed; one that throws does not stop the others.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /**
   * Removes one handler of a topic, or every handler when none is given.
   * Answers whether something was removed.
   */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) {
      return false;
    }
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) {
      return false;
    }
    list.splice(index, 1);
    if (list.length === 0) {
      this.topics.delete(topic);
    }
    return true;
  }

  /** Forgets a topic and all its subscribers. */
  destroy(topic: string): void {
    this.topics.delete(topic);
  }

  /** Calls every subscriber of the topic; answers their results, or null without subscriber. */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list) {
      return null;
    }
    // A copy, so that a handler may unsubscribe or destroy the topic while it runs.
    return [...list].map((handler) => {
      try {
        return handler(...args);
      } catch (error) {
        console.error(`Subscriber of "${topic}" failed`, error);
        return undefined;
      }
    });
  }
}
