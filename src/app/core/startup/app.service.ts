import { Injectable, inject } from '@angular/core';
import { LogoImage } from '../configuration/app-configuration';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { ConfigurationCheck, checkConfiguration } from './configuration-checks';
import {
  ConfigurationAnswer,
  ConfigurationDownloadService,
} from './configuration-download.service';
import { GeoRestrictionService } from './geo-restriction.service';
import { logoAddress } from './logo-address';

/**
 * Start-up's service: the shop token, the configuration document's download and the checks
 * taken on it before anything of it is applied.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly configurationDownload = inject(ConfigurationDownloadService);
  private readonly geoRestriction = inject(GeoRestrictionService);

  /** The build's shop token, or false when the build has none. */
  getShopToken(): string | false {
    return this.environment.SHOP_TOKEN || false;
  }

  /**
   * Downloads the configuration document from the first source that answers; `failure` runs
   * when all three failed.
   */
  getAppConfiguration(success: (answer: ConfigurationAnswer) => void, failure: () => void): void {
    this.configurationDownload.download(success, failure);
  }

  /** Whether the app may be used where the device is, given the countries it may be used in. */
  checkGeoRestriction(countries: readonly string[] | null | undefined): Promise<boolean> {
    return this.geoRestriction.isAllowedHere(countries);
  }

  /** The address of a logo of the configuration, or nothing when it has neither form. */
  configureLogo(logo: LogoImage | null | undefined): string | undefined {
    return logoAddress(logo);
  }

  /**
   * The checks of a downloaded document, in order: maintenance, the country the device is in,
   * the required fields. "valid" means that the document can be applied.
   */
  checkConfiguration(document: unknown): Promise<ConfigurationCheck> {
    return checkConfiguration(document, (countries) => this.checkGeoRestriction(countries));
  }
}
