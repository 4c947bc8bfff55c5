/*
 * Splits the copying into independent methods that each take the whole document, so a caller can
 * run them as separate steps. A missing optional field is treated in one of two ways: some methods
 * write an empty value in its place, others skip the write and leave what `Globals` already holds.
 */
import { Injectable, inject } from '@angular/core';
import { AppConfiguration } from '../configuration/app-configuration';
import { Globals } from '../globals/globals';
import { IMAGES_TYPE } from '../globals/images-type';
import { logoAddress } from './logo-address';

/** The configuration steps that copy fields of the document into `Globals` as they stand. */
@Injectable({ providedIn: 'root' })
export class ConfigureGlobals {
  private readonly globals = inject(Globals);

  /** Who the shop is and how to reach it, its logos, languages, design and currencies. */
  shopIdentity(document: AppConfiguration): void {
    const { name, url, protocol, webserviceKey, secureKey } = document.configuration;
    this.globals.setShopName(name);
    this.globals.setShopAddress(url);
    this.globals.setShopProtocol(protocol);
    this.globals.setShopWebServiceKey(webserviceKey);
    this.globals.setShopSecureKey(secureKey);
    this.globals.setSquareLogo(logoAddress(document.images.squareLogo));
    this.globals.setBannerLogo(logoAddress(document.images.bannerLogo));
    this.globals.setLanguages(document.languages);
    this.globals.setDesignOptions(document.design ?? {});
    // A fresh top-level copy, so that replacing a field of the object in `Globals` does not change
    // the shared constant.
    this.globals.setImagesType({ ...IMAGES_TYPE });
    this.globals.setCurrencies(document.currencies);
  }

  homeWidgets(document: AppConfiguration): void {
    this.globals.rawWidgets = document.widgets?.homepage ?? [];
    // Turns null into undefined, so readers have one form of absence to test for.
    this.globals.rawWidgetsLangs = document.widgets?.homepage_lang ?? undefined;
  }

  moduleSettings(document: AppConfiguration): void {
    this.globals.setModulesData(document.modules ?? []);
  }

  platformIdentifiers(document: AppConfiguration): void {
    if (document.platforms_identifiers) {
      this.globals.setPlatformsIdentifiers(document.platforms_identifiers);
    }
  }

  newestVersion(document: AppConfiguration): void {
    if (document.version) this.globals.setLastVersion(document.version);
  }

  carriersAndPayments(document: AppConfiguration): void {
    // The two lists are checked separately, so one may be set without the other. An empty array is
    // truthy and does replace the earlier value.
    if (document.carriersActive) this.globals.activeCarriers = document.carriersActive;
    if (document.paymentsActive) this.globals.activePayments = document.paymentsActive;
  }

  b2b(document: AppConfiguration): void {
    this.globals.setB2b(Boolean(document.b2b));
  }
}
