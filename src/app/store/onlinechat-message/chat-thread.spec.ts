/*
 * Checks the pure functions that build the chat thread, then the queue that applies them in turn,
 * then the offline form's fields. Each thread function returns a new thread from the one it is
 * given, so the tests chain them without any page or storage.
 */
import { ChatMessagesQueue } from './chat-messages-queue';
import {
  ChatMessages,
  lastMessageKey,
  orderedMessages,
  withApology,
  withOperatorMessages,
  withStoreMessage,
} from './chat-thread';
import { offlineChatForm } from './offline-chat-form';

const MINE = { is_send: true, content: 'Bonjour', date: 'd', operator: 'Me' };
/**
 * Holds keys 0 and 1, so the store's count is 2 and the next free position is 2.
 */
const two = (): ChatMessages =>
  withStoreMessage(withStoreMessage({}, MINE), { ...MINE, is_send: false, operator: 'Léa' });

describe('the chat thread', () => {
  // A position of 0 is falsy and counts as not given: the key becomes the count, 2, and message 0
  // is not overwritten.
  it.each<[string, number | undefined, string]>([
    ['at the position the store gave', 5, '5'],
    ['after the stored ones for a position of 0', 0, '2'],
    ['after the stored ones without a position', undefined, '2'],
  ])('stores a message %s', (_label, position, key) => {
    const thread = withStoreMessage(two(), MINE, position);
    expect(thread[key]).toMatchObject({ ...MINE, position: Number(key) });
  });

  it('keeps an apology out of the numbering: the key asked for and the next position stay', () => {
    // The apology is stored under `apology-0` with `after` 2, while the store's count stays 2.
    const apologised = withApology(two(), 'Désolé', '2026-12-29 10:00:00', 'Léa');
    expect(lastMessageKey(apologised)).toBe(1);
    const answered = withOperatorMessages(
      apologised,
      [{ message_content: 'Me revoilà', message_date: 'd2' }],
      'Léa',
    );
    // Were the apology counted, this answer would land on key 3 and the next poll would ask from
    // the wrong position.
    expect(answered['2']).toMatchObject({
      content: 'Me revoilà',
      position: 2,
      operator: 'Léa',
      is_send: false,
    });
    // The sort places are 0, 1, 1.5 and 2: an apology sits half a step before the position that
    // follows it.
    expect(orderedMessages(answered).map((message) => message.content)).toEqual([
      'Bonjour',
      'Bonjour',
      'Désolé',
      'Me revoilà',
    ]);
  });

  it('asks from nothing before any message', () => {
    expect(lastMessageKey({})).toBeUndefined();
    expect(lastMessageKey(two())).toBe(1);
  });

  it('applies a poll answer that comes while a sent message is being written after it, and keeps both', async () => {
    const writes: ChatMessages[] = [];
    let finishFirst!: () => void;
    const queue = new ChatMessagesQueue(
      {},
      (messages) =>
        new Promise<void>((done) => {
          writes.push(messages);
          // The first write stays pending until the test calls `finishFirst`; later ones end at
          // once.
          if (writes.length === 1) finishFirst = done;
          else done();
        }),
      () => undefined,
    );
    const sent = queue.update((messages) => withStoreMessage(messages, MINE, 0));
    const answered = queue.update((messages) =>
      withOperatorMessages(messages, [{ message_content: 'Bonjour !', message_date: 'd' }], 'Léa'),
    );
    // One microtask turn lets the first change reach its write, while the second still waits for
    // that write to end.
    await Promise.resolve();
    expect(writes).toHaveLength(1);
    finishFirst();
    await Promise.all([sent, answered]);
    // The answer takes key 1 because its change runs on the thread the first one left; run on the
    // empty thread, it would have taken key 0 and replaced the sent message.
    expect(Object.keys(writes[1]!)).toEqual(['0', '1']);
    expect(queue.current['1']!.content).toBe('Bonjour !');
  });

  it.each([
    [{ OCHAT_FORM_NAME: '1', OCHAT_FORM_PHONE: '0' }, ['email', 'message', 'name']],
    [{ OCHAT_FORM_NAME: '0', OCHAT_FORM_PHONE: '1' }, ['email', 'message', 'phone']],
    [{}, ['email', 'message']],
  ])('builds the offline form for %j', (vars, fields) => {
    const form = offlineChatForm({ status: 'offline', vars }, {
      email: 'c@m.fr',
      firstname: 'Camille',
      lastname: 'Martin',
    } as never);
    expect(Object.keys(form.controls)).toEqual(fields);
    expect(form.controls.email.value).toBe('c@m.fr');
    if (form.controls.name) expect(form.controls.name.value).toBe('Camille Martin');
    // Invalid in each case, as the message starts empty and is required.
    expect(form.valid).toBe(false);
  });
});
