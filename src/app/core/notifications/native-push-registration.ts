import { ActionPerformed, NativePush } from '../platform/native-push';

/** What the app does with the push plug-in's events. */
export interface NativePushHandlers {
  /** The platform issued the device's push token. */
  token(token: string): void;
  /** The user tapped a notification whose data names its sending. */
  opened(historyId: unknown): void;
}

/** The key of a notification's data that names its sending. */
const HISTORY_ID = 'history_id';

/** The `history_id` of a tapped notification; nothing for another action or without one. */
export function tappedHistoryId(action: ActionPerformed): unknown {
  const data: unknown = action.notification?.data;
  if (action.actionId !== 'tap' || typeof data !== 'object' || data === null) return undefined;
  const historyId = (data as Record<string, unknown>)[HISTORY_ID];
  return historyId === null || historyId === '' ? undefined : historyId;
}

/**
 * Registers the installed app with the platform's push service: asks the user when the permission
 * is still to be asked, registers once it is granted, then, whatever the permission, attaches
 * the plug-in's listeners for the launch. A refusal or a failed registration only logs.
 */
export async function registerNativePush(
  push: NativePush,
  handlers: NativePushHandlers,
): Promise<void> {
  try {
    let permission = await push.checkPermissions();
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = await push.requestPermissions();
    }
    if (permission === 'granted') await push.register();
    else console.log(`Push notifications: permission ${permission}`);
  } catch (error: unknown) {
    console.error('Push notifications: registration failed', error);
  }
  try {
    await Promise.all([
      push.onRegistration((token) => {
        if (token) handlers.token(token);
      }),
      push.onRegistrationError((error) =>
        console.error('Push notifications: registration error', error),
      ),
      push.onNotificationReceived((notification) =>
        console.log('Push notifications: received', notification),
      ),
      push.onActionPerformed((action) => {
        const historyId = tappedHistoryId(action);
        if (historyId !== undefined) handlers.opened(historyId);
      }),
    ]);
  } catch (error: unknown) {
    console.error('Push notifications: the listeners could not be attached', error);
  }
}
