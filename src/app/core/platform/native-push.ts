import { InjectionToken } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import {
  ActionPerformed,
  PushNotificationSchema,
  PushNotifications,
  RegistrationError,
} from '@capacitor/push-notifications';

export type { ActionPerformed, PushNotificationSchema, RegistrationError };

/** What the app asks of the installed app's push plug-in. */
export interface NativePush {
  /** The current permission to receive notifications. */
  checkPermissions(): Promise<PermissionState>;
  /** Asks the user; gives the permission as it then stands. */
  requestPermissions(): Promise<PermissionState>;
  /** Registers with the platform's push service; the token arrives through `onRegistration`. */
  register(): Promise<void>;
  /** The token, once the platform has issued it: an APNs token on iOS, an FCM one on Android. */
  onRegistration(listener: (token: string) => void): Promise<void>;
  onRegistrationError(listener: (error: RegistrationError) => void): Promise<void>;
  /** A notification that arrived while the app was in the foreground. */
  onNotificationReceived(listener: (notification: PushNotificationSchema) => void): Promise<void>;
  /** The user acted on a notification ("tap" for a plain tap). */
  onActionPerformed(listener: (action: ActionPerformed) => void): Promise<void>;
}

/** The push plug-in of the installed app, through Capacitor. Listeners stay for the launch. */
export class CapacitorNativePush implements NativePush {
  async checkPermissions(): Promise<PermissionState> {
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermissions(): Promise<PermissionState> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    await PushNotifications.addListener('registration', (token) => listener(token.value));
  }

  async onRegistrationError(listener: (error: RegistrationError) => void): Promise<void> {
    await PushNotifications.addListener('registrationError', listener);
  }

  async onNotificationReceived(
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', listener);
  }

  async onActionPerformed(listener: (action: ActionPerformed) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationActionPerformed', listener);
  }
}

export const NATIVE_PUSH = new InjectionToken<NativePush>('NativePush', {
  providedIn: 'root',
  factory: () => new CapacitorNativePush(),
});
