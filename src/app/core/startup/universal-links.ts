import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { Globals } from '../globals/globals';
import { APP_PLUGIN_NAME, APP_URL_OPEN } from '../platform/app-url-open';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { ParsedUrl } from '../utils/parsed-url';
import { UtilsService } from '../utils/utils.service';
import { CampaignData } from './campaign-data';

/** Whether a piece of a path is a whole number other than zero ("12" yes; "0", "foo", "1a" no). */
function isId(piece: string | undefined): piece is string {
  return piece !== undefined && /^\d+$/.test(piece) && Number(piece) !== 0;
}

/** The in-app address of a web address of the store: a category by its id, else a product. */
export function universalLinkRoute(
  pathname: string,
  routes: { categoryRoute?: string; productRoute?: string },
): string | undefined {
  const [first, second] = pathname.split(/[/-]/).filter((piece) => piece !== '');
  if (isId(first)) return `${routes.categoryRoute ?? ''}${first}`;
  if (isId(second)) return `${routes.productRoute ?? ''}${second}`;
  return undefined;
}

/** The campaign of an address whose query names all three of its parts, undecoded. */
export function campaignDataOf(url: ParsedUrl): CampaignData | undefined {
  const { utm_campaign: name, utm_source: source, utm_medium: medium } = url.searchObject;
  return name && source && medium ? { name, source, medium } : undefined;
}

/**
 * Addresses of the store's web site opened with the installed app: they open the matching
 * category or product page and carry the analytics campaign they name.
 */
@Injectable({ providedIn: 'root' })
export class UniversalLinks {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly opened = inject(APP_URL_OPEN);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly globals = inject(Globals);
  private readonly navCtrl = inject(NavController);
  private listening = false;

  /** Listens for opened addresses, when the device offers its application plug-in. */
  start(): void {
    if (this.listening || !this.bridge.isPluginAvailable(APP_PLUGIN_NAME)) return;
    this.listening = true;
    this.opened.listen((url) => this.open(url));
  }

  /** Follows one opened address, while this store's record still enables universal links. */
  open(address: string): void {
    const record = this.customConfigsSvc.getWithData()?.universalLinks;
    if (!record?.isEnabled) return;
    const url = this.utilsSvc.parseUrl(address);
    const route = url.pathname ? universalLinkRoute(url.pathname, record) : undefined;
    if (route) {
      this.navCtrl
        .navigateForward(route)
        .catch((error: unknown) => console.error(`Universal link: cannot open ${route}`, error));
    }
    const campaign = campaignDataOf(url);
    if (campaign) this.globals.setAnalyticsCampaignData(campaign);
  }
}
