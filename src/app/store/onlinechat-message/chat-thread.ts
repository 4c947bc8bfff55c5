/** One message of the chat thread as the device keeps it. */
export interface OnlinechatMessage {
  /** True for the customer's own messages. */
  is_send: boolean;
  content: string;
  /** As the store sends it; the device's local time for an apology. */
  date: string;
  /** Its key: its position in the store's thread, or, for an apology, its own key. */
  position: number | string;
  /** "Me", or the operator's name. */
  operator: string;
  /** Set on the device's apologies, which the store never sees. */
  apology?: true;
  /** An apology's place: the number of the store's messages before it. */
  after?: number;
}

/** The thread: the store's messages keyed by their position, and the device's apologies. */
export type ChatMessages = Record<string, OnlinechatMessage>;

/** The stored thread, or an empty one for anything else. */
export function chatMessagesOf(stored: unknown): ChatMessages {
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
    ? { ...(stored as ChatMessages) }
    : {};
}

/** How many of the thread's messages are the store's (apologies are not counted). */
export function storeMessageCount(messages: ChatMessages): number {
  return Object.values(messages).filter((message) => !message.apology).length;
}

/** The last position the device knows of the store's thread; nothing before any message. */
export function lastMessageKey(messages: ChatMessages): number | undefined {
  const count = storeMessageCount(messages);
  return count > 0 ? count - 1 : undefined;
}

/**
 * The thread with a message of the store's thread: at its position when given (a position of 0
 * or none: after the store's messages the device has).
 */
export function withStoreMessage(
  messages: ChatMessages,
  message: Omit<OnlinechatMessage, 'position' | 'apology' | 'after'>,
  position?: number,
): ChatMessages {
  const key = position ? position : storeMessageCount(messages);
  return { ...messages, [key]: { ...message, position: key } };
}

/** The thread with the operator's new messages, each at the store's next position. */
export function withOperatorMessages(
  messages: ChatMessages,
  list: readonly { message_content?: unknown; message_date?: unknown }[],
  operator: string,
): ChatMessages {
  return list.reduce(
    (thread, entry) =>
      withStoreMessage(thread, {
        is_send: false,
        content: String(entry.message_content ?? ''),
        date: String(entry.message_date ?? ''),
        operator,
      }),
    messages,
  );
}

/** The thread with an apology of the device, after the store's messages, out of their numbering. */
export function withApology(
  messages: ChatMessages,
  content: string,
  date: string,
  operator: string,
): ChatMessages {
  const after = storeMessageCount(messages);
  const count = Object.values(messages).filter((message) => message.apology).length;
  const key = `apology-${count}`;
  return {
    ...messages,
    [key]: { is_send: false, content, date, position: key, operator, apology: true, after },
  };
}

/** The messages in reading order: the store's by position, each apology after what preceded it. */
export function orderedMessages(messages: ChatMessages): OnlinechatMessage[] {
  const place = (message: OnlinechatMessage) =>
    message.apology ? (message.after ?? 0) - 0.5 : Number(message.position);
  return Object.values(messages).sort((a, b) => place(a) - place(b));
}
