/*
 * Checks the topic bus on a fresh instance for each test: delivery order, removal of handlers, and
 * what a publish does when a subscriber destroys the topic or throws.
 */
import { Events } from './events.service';

describe('Events', () => {
  let events: Events;
  beforeEach(() => (events = new Events()));

  it('delivers the payload to every subscriber in subscription order', () => {
    const calls: string[] = [];
    events.subscribe('cart:change', (cart) => calls.push(`a:${cart}`));
    events.subscribe('cart:change', (cart) => calls.push(`b:${cart}`));
    events.publish('cart:change', 12);
    expect(calls).toEqual(['a:12', 'b:12']);
  });

  it('answers null for a topic without subscriber', () => {
    expect(events.publish('colors:changed')).toBeNull();
  });

  // The first publish walks a copy of the list, so `second` still runs although the topic is
  // already gone; the second publish finds no topic, which leaves the count at 1.
  it('lets a subscriber destroy its topic while the topic is published', () => {
    const second = vi.fn();
    events.subscribe('load:success', () => events.destroy('load:success'));
    events.subscribe('load:success', second);
    events.publish('load:success');
    events.publish('load:success');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes one handler or the whole topic', () => {
    const a = vi.fn();
    const b = vi.fn();
    events.subscribe('t', a, b);
    expect(events.unsubscribe('t', a)).toBe(true);
    events.publish('t');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    // `b` still holds the topic here, so there is something to remove; afterwards even `b` is
    // unknown and its removal answers false.
    expect(events.unsubscribe('t')).toBe(true);
    expect(events.publish('t')).toBeNull();
    expect(events.unsubscribe('t', b)).toBe(false);
  });

  it('keeps calling the other subscribers when one throws', () => {
    const after = vi.fn();
    // The bus reports a caught error through `console.error`; the stub keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    events.subscribe('t', after);
    events.publish('t');
    expect(after).toHaveBeenCalled();
  });
});
