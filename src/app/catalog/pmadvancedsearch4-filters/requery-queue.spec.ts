/*
 * Drives the queue with a `send` that only stores the done callbacks, so each test decides when a
 * re-query ends.
 */
import { RequeryQueue } from './requery-queue';

describe('RequeryQueue', () => {
  it('sends one re-query at a time; changes meanwhile go in one follow-up', () => {
    const sent: { reset: boolean; done: () => void }[] = [];
    const busy: boolean[] = [];
    const queue = new RequeryQueue(
      (reset, done) => sent.push({ reset, done }),
      (on) => busy.push(on),
    );
    queue.request();
    queue.request();
    queue.request(true);
    expect(sent).toHaveLength(1);
    expect(queue.hasFollowUp).toBe(true);
    sent[0].done();
    // The plain request and the later reset one merge while waiting, so the single follow-up goes
    // with reset.
    expect(sent.map((entry) => entry.reset)).toEqual([false, true]);
    expect(queue.hasFollowUp).toBe(false);
    sent[1].done();
    expect(busy).toEqual([true, false]);
    expect(queue.isRunning).toBe(false);
  });

  it('is free again after a failed re-query', () => {
    const sent: (() => void)[] = [];
    const queue = new RequeryQueue(
      (_, done) => sent.push(done),
      () => undefined,
    );
    queue.request();
    // done carries no outcome: success and failure free the queue alike.
    sent[0]();
    queue.request();
    expect(sent).toHaveLength(2);
  });
});
