import { Injectable, inject } from '@angular/core';
import { StoreFailure, failureOfHttpError, refusalMessageOf } from '../api/store-failure';
import { CustomizationModule } from '../configuration/app-configuration';
import { Globals } from '../globals/globals';
import { OnlinechatStatus } from './onlinechat-status';
import { CartModuleRequests } from './cart-module-requests';
import { CustomerModuleRequests } from './customer-module-requests';
import { CustomizationStorage } from './customization-storage';
import { DoofinderFacet, DoofinderFacetsDetails, DoofinderRawFacets } from './doofinder-facet';
import { parseDoofinderFacets } from './doofinder-facets-parser';
import { withinMinpurchaseMax } from './minpurchase-check';
import { ModuleRequests, Ok } from './module-requests';
import { NetreviewsExternalData } from './netreviews-external-data';
import { NetreviewsRequests } from './netreviews-requests';
import { NetreviewsWidget } from './netreviews-widget';
import { onlinechatValue } from './onlinechat-value';
import { OnlinechatRequests } from './onlinechat-requests';
import { PaymentModuleRequests } from './payment-module-requests';
import { PrivateSale } from './privatesales/private-sale';
import { PrivateSaleCategory, RawPrivateSaleCategory } from './privatesales/private-sale-category';
import { PrivateSalesFeed, RawPrivateSalesFeed } from './privatesales/privatesales-feed';
import { PrivatesalesShapingService } from './privatesales/privatesales-shaping.service';
import { ProductPrivateSale, RawProductPrivateSale } from './privatesales/product-private-sale';
import { RewardsRequests } from './rewards-requests';
import { SearchRequests } from './search-requests';
import { SteppingPackRequests } from './stepping-pack-requests';

/** A flag of a module entry that switches one of the module's features on. */
type ModuleFlag = Exclude<keyof CustomizationModule, 'name' | 'external_data' | 'data' | 'fields'>;

/**
 * The store modules this store runs: whether one is active, its configuration entry and
 * external data, every request the app sends to them, their values on the device, the review
 * widget and the purchase limit. It keeps no state: the module list lives in `Globals`.
 *
 * The requests are grouped by module family in the `*-requests` files; this service hands them
 * out under their own names. Each one reports through its callbacks and never throws.
 */
@Injectable({ providedIn: 'root' })
export class CustomizationModulesService {
  private readonly globals = inject(Globals);
  private readonly api = new ModuleRequests();
  private readonly search = new SearchRequests();
  private readonly payments = new PaymentModuleRequests();
  private readonly rewards = new RewardsRequests();
  private readonly customerModules = new CustomerModuleRequests();
  private readonly steppingPacks = new SteppingPackRequests();
  private readonly reviews = new NetreviewsRequests();
  private readonly cartModules = new CartModuleRequests();
  private readonly chat = new OnlinechatRequests();
  private readonly storage = new CustomizationStorage();
  private readonly reviewsWidget = new NetreviewsWidget();
  private readonly privatesales = inject(PrivatesalesShapingService);

  // The module list.

  /** True when the module list holds an entry of exactly this name. */
  isCustomizationModuleActive(name: string): boolean {
    return this.getCustomizationModuleData(name) !== undefined;
  }

  /** The first entry of this name. */
  getCustomizationModuleData(name: string): CustomizationModule | undefined {
    return this.globals.getCustomizationModules()?.find((module) => module.name === name);
  }

  /** The entry's external data, when it has any; its form depends on the module. */
  getCustomizationModuleExternalData<T = Record<string, unknown>>(name: string): T | undefined {
    return (this.getCustomizationModuleData(name)?.external_data || undefined) as T | undefined;
  }

  /** The names of all entries, in list order. */
  getCustomizationModulesList(): string[] {
    return (this.globals.getCustomizationModules() ?? []).map((module) => module.name);
  }

  /** The extra product fields product lists ask for: the review summary with the reviews module. */
  getExtraPopulate(): string[] {
    return this.isCustomizationModuleActive('netreviews') ? ['netreviews'] : [];
  }

  // Features of listed modules, each switched on by a flag of the entry.

  isPrivatesalesActive(): boolean {
    return this.hasFlag('privatesales', 'privatesales_active');
  }

  isDoofinderFacetsActive(): boolean {
    return this.hasFlag('doofinder', 'doofinder_facets');
  }

  isPayplugCardsActive(): boolean {
    return this.hasFlag('payplug', 'cards_active');
  }

  isAoirSponsorshipActive(): boolean {
    return this.hasFlag('all_in_one_rewards', 'sponsorship_active');
  }

  isAoirLoyaltyActive(): boolean {
    return this.hasFlag('all_in_one_rewards', 'loyalty_active');
  }

  isFidepiActive(): boolean {
    return this.hasFlag('fidepi', 'fidepi_active');
  }

  isOnlinechatActive(): boolean {
    return this.hasFlag('onlinechat', 'onlinechat_active');
  }

  isNdkSteppingPackActive(): boolean {
    return this.hasFlag('ndksteppingpack', 'ndksteppingpack_active');
  }

  isVerifyCustomerActive(): boolean {
    return this.isCustomizationModuleActive('verifycustomer');
  }

  isRegistrationfieldsActive(): boolean {
    return this.isCustomizationModuleActive('registrationfields');
  }

  // Private sales: the raw feed. Its shaping lives in privatesales/.

  /**
   * The raw feed. A failure says why: "refused" (an answer whose `code` is not 200, or a 4xx),
   * with the store's own words when it sent some, or "unanswered" (no network, the time limit,
   * a server error, an answer that cannot be read).
   */
  readonly getPrivatesalesSales = (
    ok: Ok<RawPrivateSalesFeed>,
    fail: (failure: StoreFailure, message?: string) => void,
  ): void =>
    // Sent as written: the address then holds two slashes after "api".
    this.api.client.get<RawPrivateSalesFeed>(
      '/customization/privatesales',
      undefined,
      undefined,
      undefined,
      (reply) => (reply.code === 200 ? ok(reply.data) : fail('refused', refusalMessageOf(reply))),
      (error) => fail(failureOfHttpError(error), refusalMessageOf(error?.body)),
    );

  /** The feed as the screens show it; its sale records are shaped in place. */
  configurePrivatesales(data: RawPrivateSalesFeed): PrivateSalesFeed {
    return this.privatesales.configurePrivatesales(data);
  }

  /** One segment per sale category of the feed; the top sales given last play no part. */
  parseCategoriesPrivatesales(
    currentsales?: readonly PrivateSale[],
    futuresales?: readonly PrivateSale[],
    lastdaysales?: readonly PrivateSale[],
    categories?: readonly RawPrivateSaleCategory[],
    topSales?: readonly PrivateSale[],
  ): PrivateSaleCategory[] {
    return this.privatesales.parseCategoriesPrivatesales(
      currentsales,
      futuresales,
      lastdaysales,
      categories,
      topSales,
    );
  }

  /** The private sale a product or a category carries, as its pages show it. */
  configurePrivatesale(sale: RawProductPrivateSale): ProductPrivateSale {
    return this.privatesales.configurePrivatesale(sale);
  }

  // External search and layered filters.

  readonly doDoofinderSearch = this.search.doDoofinderSearch;
  readonly getBlocklayeredFilters = this.search.getBlocklayeredFilters;

  /** The engine's facets of a search reply, as the search page offers them. */
  doofinderParseFacets(
    facets: DoofinderRawFacets | null | undefined,
    details: DoofinderFacetsDetails | null | undefined,
  ): DoofinderFacet[] {
    return parseDoofinderFacets(facets, details);
  }

  // Saved cards and SEPA mandate.

  readonly getPayplugCards = this.payments.getPayplugCards;
  readonly deletePayplugCard = this.payments.deletePayplugCard;
  readonly getPrelevementsepaMandateData = this.payments.getPrelevementsepaMandateData;
  readonly savePrelevementsepaSepa = this.payments.savePrelevementsepaSepa;
  readonly downloadPrelevementsepaMandate = this.payments.downloadPrelevementsepaMandate;
  readonly sendPrelevementsepaPhone = this.payments.sendPrelevementsepaPhone;

  // Rewards: sponsorship, credits, loyalty.

  readonly getAiorData = this.rewards.getAiorData;
  readonly getAiorCreditsData = this.rewards.getAiorCreditsData;
  readonly getAiorLoyaltyData = this.rewards.getAiorLoyaltyData;
  readonly getAiorLoyaltyCartData = this.rewards.getAiorLoyaltyCartData;
  readonly askAiorVoucher = this.rewards.askAiorVoucher;
  readonly sendAoirEmails = this.rewards.sendAoirEmails;
  readonly sendAoirRevive = this.rewards.sendAoirRevive;

  // Customer groups, registration fields, social connectors.

  readonly getVerifycustomerGroups = this.customerModules.getVerifycustomerGroups;
  readonly getRegistrationfieldsRegisterInputs =
    this.customerModules.getRegistrationfieldsRegisterInputs;
  readonly getRegistrationfieldsInfosInputs = this.customerModules.getRegistrationfieldsInfosInputs;
  readonly facebookpsconnectGetConnectors = this.customerModules.facebookpsconnectGetConnectors;

  // Step-by-step packs.

  readonly getNdkSteppingPackPacks = this.steppingPacks.getNdkSteppingPackPacks;
  readonly getNdkSteppingPackPackData = this.steppingPacks.getNdkSteppingPackPackData;
  readonly getNdkSteppingPackStepProducts = this.steppingPacks.getNdkSteppingPackStepProducts;
  readonly ndkSteppingPackCheckCart = this.steppingPacks.ndkSteppingPackCheckCart;
  readonly ndkSteppingPackCreatePack = this.steppingPacks.ndkSteppingPackCreatePack;

  // Product reviews and the vendor's floating widget.

  readonly netreviewsGetReviewsSummary = this.reviews.netreviewsGetReviewsSummary;
  readonly netreviewsGetReviewsDetails = this.reviews.netreviewsGetReviewsDetails;
  readonly netreviewsGetReviewsDetailsFilter = this.reviews.netreviewsGetReviewsDetailsFilter;
  readonly netreviewsPostToNetreviewsWebsite = this.reviews.netreviewsPostToNetreviewsWebsite;

  /**
   * Places the vendor's widget, on the client, while the reviews module is active. `data` is
   * the external data of the module's entry in the configuration document: its widget code is
   * put into the page as it is, so it must never come from anywhere else.
   */
  netreviewsSetWidget(data: NetreviewsExternalData | null | undefined): void {
    if (this.isCustomizationModuleActive('netreviews')) this.reviewsWidget.set(data);
  }

  /** Shows the widget when the current address, or `address`, is the home page. */
  netreviewsShowWidget(address?: string): void {
    this.reviewsWidget.show(address);
  }

  netreviewsHideWidget(): void {
    this.reviewsWidget.hide();
  }

  // Click-and-collect, gifts, free delivery.

  readonly validatePrestadrive = this.cartModules.validatePrestadrive;
  readonly deleteCartPrestadrive = this.cartModules.deleteCartPrestadrive;
  readonly idxCartGiftGiftsData = this.cartModules.idxCartGiftGiftsData;
  readonly idxCartGiftGiftsAddGift = this.cartModules.idxCartGiftGiftsAddGift;
  readonly freedeliverymanagerInfos = this.cartModules.freedeliverymanagerInfos;
  readonly freedeliverymanagerUpdateCountry = this.cartModules.freedeliverymanagerUpdateCountry;

  /**
   * Calls `allowed` when adding `quantity` units of the product and combination keeps the cart
   * of `Globals` within `max` units of it, else `refused`.
   */
  checkMinpurchaseProductStatus(
    max: number | string,
    quantity: number | string,
    idProduct: unknown,
    idProductAttribute: unknown,
    allowed: () => void,
    refused: () => void,
  ): void {
    const cart = this.globals.getCart();
    if (withinMinpurchaseMax(cart, max, quantity, idProduct, idProductAttribute)) allowed();
    else refused();
  }

  // Online chat.

  readonly getOnlinechatStatus = this.chat.getOnlinechatStatus;
  readonly sendOnlinechatOfflineMessage = this.chat.sendOnlinechatOfflineMessage;
  readonly onlinechatCheckBeforeCreateThread = this.chat.onlinechatCheckBeforeCreateThread;
  readonly onlinechatCreateThread = this.chat.onlinechatCreateThread;
  readonly onlinechatPostMessage = this.chat.onlinechatPostMessage;
  readonly getOnlinechatEmployeesLastMessages = this.chat.getOnlinechatEmployeesLastMessages;

  /** The chat's header text (`kind` "header") or welcome text for its status. */
  getOnlineChatValue(
    status: Partial<OnlinechatStatus> | null | undefined,
    kind: string,
  ): string | undefined {
    return onlinechatValue(status, kind);
  }

  // Values kept on the device.

  readonly setAgepopupStorage = this.storage.setAgepopupStorage;
  readonly getAgepopupStorage = this.storage.getAgepopupStorage;
  readonly getOnlinechatStorageItems = this.storage.getOnlinechatStorageItems;
  readonly setOnlinechatStorageThread = this.storage.setOnlinechatStorageThread;
  readonly getOnlinechatStorageThread = this.storage.getOnlinechatStorageThread;
  readonly setOnlinechatStorageMessages = this.storage.setOnlinechatStorageMessages;
  readonly getOnlinechatStorageMessages = this.storage.getOnlinechatStorageMessages;
  readonly cleanOnlinechatStorage = this.storage.cleanOnlinechatStorage;

  private hasFlag(name: string, flag: ModuleFlag): boolean {
    return !!this.getCustomizationModuleData(name)?.[flag];
  }
}
