/*
 * Plays the plug-in's side of push registration from memory alone. The methods the app calls first
 * log themselves in `calls`, so a test can check their order, then either answer from the public
 * fields or store a listener. The emit methods run the stored listeners synchronously, in the
 * order they were added. Nothing is queued, so an event fired before its listener is added is
 * lost.
 */
import type { PermissionState } from '@capacitor/core';
import {
  ActionPerformed,
  NativePush,
  PushNotificationSchema,
  RegistrationError,
} from '../platform/native-push';

/**
 * The installed app's push plug-in, played by a test: it sets the permission and the user's
 * answer, then fires the plug-in's events with `emitToken`, `emitReceived` and `emitAction`.
 */
export class FakeNativePush implements NativePush {
  /** The answer the user gives when asked. */
  answer: PermissionState = 'granted';
  /** What happened, in order: "check", "request", "register", "listen:<event>". */
  readonly calls: string[] = [];
  /**
   * When set, `register` rejects with it; the `registrationError` listeners still hear nothing
   * until `emitRegistrationError` is called.
   */
  registerError?: Error;
  private readonly listeners = {
    registration: [] as ((token: string) => void)[],
    registrationError: [] as ((error: RegistrationError) => void)[],
    received: [] as ((notification: PushNotificationSchema) => void)[],
    action: [] as ((action: ActionPerformed) => void)[],
  };

  constructor(public permission: PermissionState = 'prompt') {}

  async checkPermissions(): Promise<PermissionState> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermissions(): Promise<PermissionState> {
    this.calls.push('request');
    // The answer becomes the current permission, so a later check agrees with it: with the
    // defaults, `checkPermissions` gives 'prompt' before this call and 'granted' after.
    this.permission = this.answer;
    return this.permission;
  }

  async register(): Promise<void> {
    this.calls.push('register');
    // Thrown after the call is logged, so a failed attempt still shows in `calls`.
    if (this.registerError) throw this.registerError;
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    this.calls.push('listen:registration');
    this.listeners.registration.push(listener);
  }

  async onRegistrationError(listener: (error: RegistrationError) => void): Promise<void> {
    this.calls.push('listen:registrationError');
    this.listeners.registrationError.push(listener);
  }

  async onNotificationReceived(
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<void> {
    this.calls.push('listen:received');
    this.listeners.received.push(listener);
  }

  async onActionPerformed(listener: (action: ActionPerformed) => void): Promise<void> {
    this.calls.push('listen:action');
    this.listeners.action.push(listener);
  }

  emitToken(token: string): void {
    for (const listener of this.listeners.registration) listener(token);
  }

  emitRegistrationError(error: RegistrationError): void {
    for (const listener of this.listeners.registrationError) listener(error);
  }

  emitReceived(data: Record<string, unknown>): void {
    // The id is fixed, so two notifications can be told apart only by their data.
    for (const listener of this.listeners.received) listener({ id: 'n1', data });
  }

  emitAction(actionId: string, data: unknown): void {
    for (const listener of this.listeners.action) {
      listener({ actionId, notification: { id: 'n1', data } });
    }
  }
}
