/** The body of "applications/logPushToken" (the mobile API client adds the shop `token`). */
export interface PushTokenLog {
  pushToken: string;
  /** The signed-in customer's id; null when none is signed in (a guest counts as none). */
  userId: number | null;
  /** The `uuid` of the device identifier. */
  deviceId: string;
  isEnabled: boolean;
  /** True for an iOS device; absent on other platforms. */
  isAPN?: boolean;
}

/** The `data` of the answer to "applications/logPushToken". */
export interface PushTokenLogAnswer {
  pushToken?: string;
}
