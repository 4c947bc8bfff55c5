import { AppRatePlugin, AppRateStoreUrls } from '../platform/app-rate';

/** A rating plug-in that records the store addresses it was given. */
export class FakeAppRatePlugin implements AppRatePlugin {
  readonly storeUrls: AppRateStoreUrls[] = [];

  setStoreAppUrls(urls: AppRateStoreUrls): void {
    this.storeUrls.push(urls);
  }
}
