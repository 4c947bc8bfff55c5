import { Injectable, inject } from '@angular/core';
import { Customer } from '../customer/customer';
import { Globals } from '../globals/globals';
import { LanguageService } from '../language/language.service';
import { UtilsService } from '../utils/utils.service';
import { HeaderSet } from './header-set';

/** The signed-in customer as both back ends are told of them. */
export interface CustomerCredentials {
  email: string;
  /** In clear; absent when the session holds no password for the customer. */
  password?: string;
  /** "facebook" for an account signed in through a social provider. */
  type?: 'facebook';
}

/**
 * The identity rules the store-module client and the mobile API client share, read from
 * `Globals` at the moment a request is built.
 */
@Injectable({ providedIn: 'root' })
export class ApiIdentity {
  private readonly globals = inject(Globals);
  private readonly languageSvc = inject(LanguageService);
  private readonly utilsSvc = inject(UtilsService);

  /**
   * The store's id of the language in use: the id of the chosen language, else the id the
   * configuration gives the translation language in use. Nothing before the configuration's
   * languages are known.
   */
  storeLanguageId(): number | undefined {
    const languages = this.globals.getLanguages();
    if (!languages) return undefined;
    const chosen = this.globals.getLanguage()?.languageId;
    if (chosen !== undefined && chosen !== null) return chosen;
    const isoCode = this.languageSvc.getUsedLanguage();
    return languages.find((language) => language.isoCode === isoCode)?.prestaShopLangId;
  }

  /**
   * Sets the shopper's headers that both clients send alike: `lang`, `currency`, then the
   * signed-in customer's `email`, `password` and `type`.
   */
  setShopperHeaders(headers: HeaderSet): void {
    headers.set('lang', this.storeLanguageId());
    headers.set('currency', this.globals.getCurrency()?.id);
    const customer = this.customerCredentials();
    if (customer) {
      headers.set('email', customer.email);
      headers.set('password', customer.password);
      headers.set('type', customer.type);
    }
  }

  /** The signed-in customer's credentials, or nothing for a visitor. */
  customerCredentials(): CustomerCredentials | undefined {
    const customer = this.globals.getCustomer();
    if (!customer) return undefined;
    const credentials: CustomerCredentials = { email: customer.email };
    // Held in memory since the sign-in (or since start-up deciphered it): nothing to decipher here.
    const password = this.utilsSvc.heldPassword(customer);
    if (password !== undefined) credentials.password = password;
    if (this.isSocialAccount(customer)) credentials.type = 'facebook';
    return credentials;
  }

  /**
   * Google and Apple accounts always count; a Facebook account only once the Facebook SDK was
   * set up. The store knows all three under the one type "facebook".
   */
  private isSocialAccount(customer: Customer): boolean {
    return (
      Boolean(customer.google) ||
      Boolean(customer.apple) ||
      (Boolean(this.globals.getIsFacebookEnabled()) && Boolean(customer.facebook))
    );
  }
}
