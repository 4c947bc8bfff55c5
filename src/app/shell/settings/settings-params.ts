/** The settings the page changes; language and currency take effect by reloading the app. */
export type SettingKey = 'languages' | 'currencies' | 'notifications';

export const SETTING_KEYS: readonly SettingKey[] = ['languages', 'currencies', 'notifications'];

/** Whether a change of the setting needs the whole app to start again. */
export const NEEDS_RELOAD: Record<SettingKey, boolean> = {
  languages: true,
  currencies: true,
  notifications: false,
};

/** Pending-change flags, one per setting. */
export type SettingChanges = Record<SettingKey, boolean>;

export const NO_CHANGES: SettingChanges = {
  languages: false,
  currencies: false,
  notifications: false,
};
