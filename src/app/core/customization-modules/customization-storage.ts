import { inject } from '@angular/core';
import { StorageService } from '../storage/storage.service';

export const AGEPOPUP_STORAGE_KEY = 'customization_agepopup';
export const ONLINECHAT_CUSTOMER_KEY = 'ochat-customer';
export const ONLINECHAT_THREAD_KEY = 'ochat-thread';
export const ONLINECHAT_MESSAGES_KEY = 'ochat-messages';

/**
 * The small store-module values kept on the device: the accepted age confirmation and the
 * online chat's visitor, thread and messages.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class CustomizationStorage {
  private readonly storage = inject(StorageService);

  /** Remembers that the age confirmation was accepted. */
  readonly setAgepopupStorage = (): void => this.storage.set(AGEPOPUP_STORAGE_KEY, true);

  readonly getAgepopupStorage = (done: (accepted: unknown) => void): void =>
    this.storage.get(AGEPOPUP_STORAGE_KEY, done);

  /** The chat visitor's details. */
  readonly getOnlinechatStorageItems = (done: (customer: unknown) => void): void =>
    this.storage.get(ONLINECHAT_CUSTOMER_KEY, done);

  readonly setOnlinechatStorageThread = (thread: unknown): void =>
    this.storage.set(ONLINECHAT_THREAD_KEY, thread);

  readonly getOnlinechatStorageThread = (done: (thread: unknown) => void): void =>
    this.storage.get(ONLINECHAT_THREAD_KEY, done);

  /** Keeps the chat messages; `done` runs once they are stored. */
  readonly setOnlinechatStorageMessages = (messages: unknown, done: () => void): void =>
    this.storage.set(ONLINECHAT_MESSAGES_KEY, messages, done);

  readonly getOnlinechatStorageMessages = (done: (messages: unknown) => void): void =>
    this.storage.get(ONLINECHAT_MESSAGES_KEY, done);

  /** Forgets the chat: messages, thread, then visitor. */
  readonly cleanOnlinechatStorage = (): void => {
    this.storage.remove(ONLINECHAT_MESSAGES_KEY);
    this.storage.remove(ONLINECHAT_THREAD_KEY);
    this.storage.remove(ONLINECHAT_CUSTOMER_KEY);
  };
}
