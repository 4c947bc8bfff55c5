import { Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { MobileApiResponse } from '../api/mobile-api-response';
import { Globals } from '../globals/globals';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { NATIVE_PUSH } from '../platform/native-push';
import { WEB_MESSAGING } from '../platform/web-messaging';
import { ServerService } from '../server/server.service';
import { StorageService } from '../storage/storage.service';
import { DeviceService } from './device.service';
import { registerNativePush } from './native-push-registration';
import { NOTIFICATIONS_STORAGE_KEY, NotificationsStorage } from './notifications-storage';
import { PushTokenLog, PushTokenLogAnswer } from './push-token-log';

/** The name under which the installed app offers its push plug-in. */
export const PUSH_PLUGIN = 'PushNotifications';

/** Reports started at start-up, sign-in and sign-out: their outcome is not awaited. */
const IGNORE = (): void => undefined;

/**
 * Registers the device with the push service of its platform (the push plug-in in the installed
 * app, web push messaging in a browser) and reports the push token, the user's choice and the
 * signed-in customer to the mobile API: once registered, after every sign-in and sign-out, and
 * when the choice changes on the settings page. In the installed app, a tap on a notification
 * is reported too.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly globals = inject(Globals);
  private readonly storageSvc = inject(StorageService);
  private readonly mobileApiHttpSvc = inject(MobileApiHttpService);
  private readonly deviceSvc = inject(DeviceService);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly server = inject(ServerService);
  private readonly nativePush = inject(NATIVE_PUSH);
  private readonly webMessaging = inject(WEB_MESSAGING);
  private registered = false;

  /**
   * Registers the device, once per launch and on the client only, and reports the token with
   * the choice as it stands now, also when the token comes later. A refused permission or a
   * failed registration leaves no token and reports nothing.
   */
  enableNotifications(): void {
    if (!this.server.isBrowser || this.registered) return;
    this.registered = true;
    const isEnabled = this.choice();
    if (this.bridge.isNativePlatform()) {
      if (this.bridge.isPluginAvailable(PUSH_PLUGIN)) this.registerNativeApp(isEnabled);
      else console.log('Push notifications: this app has no push plug-in');
    } else {
      this.registerBrowser(isEnabled);
    }
  }

  /** Reports the token again right after a sign-in or registration stored the customer. */
  loginNotifications(): void {
    this.reportCurrentToken();
  }

  /** Reports the token again right after sign-out or account deletion cleared the customer. */
  disconnectNotifications(): void {
    this.reportCurrentToken();
  }

  /** Reports the token with notifications turned on; `failure` also when there is no token. */
  subscribeNotifications(success: (pushToken?: string) => void, failure: () => void): void {
    this.sendToken(
      this.globals.getFirebaseToken(),
      true,
      this.globals.getIsAPNToken(),
      success,
      failure,
    );
  }

  /** Reports the token with notifications turned off; `failure` also when there is no token. */
  unsubscribeNotifications(success: (pushToken?: string) => void, failure: () => void): void {
    this.sendToken(
      this.globals.getFirebaseToken(),
      false,
      this.globals.getIsAPNToken(),
      success,
      failure,
    );
  }

  /** Stores the user's choice under "notifications", then calls back. */
  setNotificationsStorage(isEnabled: boolean, done: () => void): void {
    const value: NotificationsStorage = { isEnabled };
    this.storageSvc.set(NOTIFICATIONS_STORAGE_KEY, value, done);
  }

  /**
   * Posts the push token with the device identifier, the signed-in customer and the given choice.
   * `success` gets the answer's `data.pushToken` (nothing when the answer has no `data`); the
   * answer's `code` is not judged. Without a token nothing is sent and `failure` runs, so that
   * a caller waiting for the outcome is not left waiting.
   */
  sendToken(
    token: string | undefined,
    isEnabled: boolean,
    isAPN: boolean | undefined,
    success: (pushToken?: string) => void,
    failure: () => void,
  ): void {
    if (!token) {
      failure();
      return;
    }
    // The customer as it stands now: a sign-out right after a sign-in reports each in turn.
    const userId = this.customerId();
    this.deviceSvc.getId((device) => {
      const body: PushTokenLog = {
        pushToken: token,
        userId,
        deviceId: device.uuid,
        isEnabled,
        ...(isAPN === undefined ? {} : { isAPN }),
      };
      this.mobileApiHttpSvc.post<PushTokenLogAnswer | undefined>(
        'applications/logPushToken',
        { ...body },
        (response) => success(response.data?.pushToken),
        failure,
      );
    }, failure);
  }

  /** Reports that the user opened the notification of `historyId`; `success` gets the answer. */
  logOpened(
    historyId: unknown,
    success: (response: MobileApiResponse) => void,
    failure: () => void,
  ): void {
    this.mobileApiHttpSvc.post(
      'applications/logNotificationOpened',
      { historyId },
      success,
      failure,
    );
  }

  /** The user's choice; a launch that has not set it yet counts as enabled. */
  private choice(): boolean {
    return this.globals.getPushNotifications() ?? true;
  }

  private reportCurrentToken(): void {
    this.sendToken(
      this.globals.getFirebaseToken(),
      this.choice(),
      this.globals.getIsAPNToken(),
      IGNORE,
      IGNORE,
    );
  }

  /** The signed-in customer's id as a number; null for a visitor or a guest. */
  private customerId(): number | null {
    const id = this.globals.getCustomer()?.id;
    if (id === undefined || id === null || id === '') return null;
    const number = Number(id);
    return Number.isFinite(number) ? number : null;
  }

  private registerNativeApp(isEnabled: boolean): void {
    void registerNativePush(this.nativePush, {
      token: (token) => this.onNativeToken(token, isEnabled),
      opened: (historyId) => this.logOpened(historyId, IGNORE, IGNORE),
    });
  }

  private onNativeToken(token: string, isEnabled: boolean): void {
    this.globals.setFirebaseToken(token);
    if (this.bridge.getPlatform() === 'ios') {
      this.globals.setIsAPNToken(true);
      this.sendToken(token, isEnabled, true, IGNORE, IGNORE);
    } else {
      this.sendToken(token, isEnabled, undefined, IGNORE, IGNORE);
    }
  }

  private registerBrowser(isEnabled: boolean): void {
    this.webMessaging.getToken().then(
      (token) => {
        if (!token) return;
        this.globals.setFirebaseToken(token);
        this.sendToken(token, isEnabled, this.globals.getIsAPNToken(), IGNORE, IGNORE);
      },
      (error: unknown) => console.log('Push notifications: no web push token', error),
    );
  }
}
