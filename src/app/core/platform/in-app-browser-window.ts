import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import { DEVICE_BRIDGE, DeviceBridge } from './device-bridge';

/** The events of a browser window the app opened; each carries the address concerned. */
export type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'exit';

/** A browser window the app opened and follows. */
export interface InAppBrowserWindow {
  /** Calls `handler` at each event of this kind, with the address being loaded. */
  on(event: InAppBrowserEvent, handler: (url: string) => void): void;
  show(): void;
  close(): void;
  /** Runs a script text in the shown page; gives its result, or fails where that cannot be. */
  executeScript(code: string): Promise<unknown>;
}

/** Opens the browser windows of the payments, which the app follows. */
export interface InAppBrowserWindows {
  /** `target` and `options` as the installed app's in-app browser reads them. */
  open(url: string, target: string, options: string): InAppBrowserWindow;
}

/**
 * A window the app has little hold on: no load events and no scripts; `exit` when the browser
 * plug-in of the installed app says its browser finished.
 */
class FollowedWindow implements InAppBrowserWindow {
  private readonly exits: ((url: string) => void)[] = [];

  constructor(
    private readonly url: string,
    private readonly closing: () => void,
  ) {}

  on(event: InAppBrowserEvent, handler: (url: string) => void): void {
    if (event === 'exit') this.exits.push(handler);
  }

  show(): void {
    // The window shows as it opens.
  }

  close(): void {
    this.closing();
  }

  executeScript(): Promise<unknown> {
    return Promise.reject(new Error('no script runs in this browser window'));
  }

  exited(): void {
    for (const handler of this.exits.splice(0)) handler(this.url);
  }
}

/**
 * In a web browser, a new window with no hold on this one (`noopener`), which sends no events.
 * In the installed app, the device bridge's browser plug-in, which reports only its closing
 * (this build carries no in-app browser plug-in with load events or scripts).
 */
export class CapacitorInAppBrowserWindows implements InAppBrowserWindows {
  constructor(
    private readonly bridge: DeviceBridge,
    private readonly view: Pick<Window, 'open'> | null,
    private readonly plugin: () => Promise<
      Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>
    > = () => import('@capacitor/browser').then((m) => m.Browser),
  ) {}

  open(url: string, _target: string, _options: string): InAppBrowserWindow {
    if (!this.bridge.isNativePlatform()) {
      this.view?.open(url, '_blank', 'noopener,noreferrer');
      return new FollowedWindow(url, () => undefined);
    }
    let stop: (() => void) | undefined;
    const window = new FollowedWindow(url, () => {
      stop?.();
      void this.plugin().then((browser) => browser.close());
    });
    void this.plugin()
      .then(async (browser) => {
        const handle = await browser.addListener('browserFinished', () => {
          stop?.();
          window.exited();
        });
        stop = () => void handle.remove();
        await browser.open({ url });
      })
      .catch((error: unknown) => {
        console.error('In-app browser', error);
        window.exited();
      });
    return window;
  }
}

export const IN_APP_BROWSER_WINDOWS = new InjectionToken<InAppBrowserWindows>(
  'InAppBrowserWindows',
  {
    providedIn: 'root',
    factory: () =>
      new CapacitorInAppBrowserWindows(inject(DEVICE_BRIDGE), inject(DOCUMENT).defaultView),
  },
);
