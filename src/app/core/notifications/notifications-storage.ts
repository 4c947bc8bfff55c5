import { StorageEntry } from '../storage/storage-entry';

/** The storage key of the user's push notifications choice. */
export const NOTIFICATIONS_STORAGE_KEY = 'notifications';

/** The value stored under "notifications". */
export interface NotificationsStorage {
  isEnabled: boolean;
}

/**
 * The stored push notifications choice in the start list: its `isEnabled`, or true when nothing
 * (or nothing readable) is stored, so that a first launch has notifications on.
 */
export function storedNotificationsChoice(entries: readonly StorageEntry[]): boolean {
  const value = entries.find((entry) => entry.key === NOTIFICATIONS_STORAGE_KEY)?.value;
  const isEnabled = (value as Partial<NotificationsStorage> | null | undefined)?.isEnabled;
  return typeof isEnabled === 'boolean' ? isEnabled : true;
}
