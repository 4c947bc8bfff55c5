import { ChatMessages } from './chat-thread';

/**
 * The page's copy of the thread and the one road to change it: changes run one after the
 * other, each on what the previous one left, and each writes the whole thread to the device.
 * A poll answer that comes while a sent message is being stored is applied after it, so
 * neither is lost.
 */
export class ChatMessagesQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private messages: ChatMessages,
    private readonly write: (messages: ChatMessages) => Promise<void>,
    private readonly shown: (messages: ChatMessages) => void,
  ) {}

  get current(): ChatMessages {
    return this.messages;
  }

  /** Applies the change once the earlier ones are written; resolves once it is written too. */
  update(change: (messages: ChatMessages) => ChatMessages): Promise<void> {
    const run = this.tail.then(async () => {
      this.messages = change(this.messages);
      this.shown(this.messages);
      await this.write(this.messages);
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}
