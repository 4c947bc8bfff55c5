/*
 * Holds one root-wide set of private signals, read through getters or accessors and replaced whole
 * by setters. The setters check nothing and write a single signal; setColors alone also publishes
 * an event once its write is done. Many fields start as undefined, so code that runs before they
 * are filled has to handle that, while the two catalog flags start as true and so restrict the
 * shop until both are switched off. isCatalogMode is where separate fields meet: it joins the two
 * catalog flags and the price flag into one answer.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Events } from '../events/events.service';
import {
  ActiveCarrier,
  ActivePayment,
  Currency,
  CustomizationModule,
  DesignOptions,
  Language,
  ModuleSettings,
  PlatformsIdentifiers,
} from '../configuration/app-configuration';
import { HomeWidget } from '../configuration/home-widget';
import { Cart } from '../cart/cart';
import { Customer, Guest } from '../customer/customer';
import { CustomConfig } from '../custom-configs/custom-config';
import { OnlinechatStatus } from '../customization-modules/onlinechat-status';
import { LanguageSelection } from '../language/language-selection';
import { MenuPage } from '../menu/menu-page';
import { RealtimeSocket } from '../platform/realtime-socket';
import { CampaignData } from '../startup/campaign-data';
import { ThemeColors } from '../theme/theme-colors';
import { ImagesType } from './images-type';
import { LoadStatus } from './load-status';

/** The category display format chosen on category pages. */
export type CategoryFormat = 1 | 2 | 3;

/**
 * The app-wide state. Services write it, pages read it. Every field is a
 * signal underneath, so a template or `computed` that reads a getter redraws
 * when a service sets the field.
 */
@Injectable({ providedIn: 'root' })
export class Globals {
  /**
   * Used by setColors alone; the other setters announce nothing and leave it to the signals to
   * redraw their readers.
   */
  private readonly events = inject(Events);

  /**
   * A plain string and not a signal, since it has no setter and cannot change while the app runs.
   * The spec expects this same text, so both have to change together.
   */
  private readonly appVersion = '2.8.2';
  /**
   * Undefined until set, then a text or false. A reader that only tests for truth cannot tell
   * false from not yet set.
   */
  private readonly appBuild = signal<string | false | undefined>(undefined);
  private readonly loadStatus = signal<LoadStatus | undefined>(undefined);
  private readonly socketIO = signal<RealtimeSocket | undefined>(undefined);
  private readonly b2b = signal<boolean | undefined>(undefined);
  /**
   * Starts as true, like catalogModeFull, so isCatalogMode() answers true until both flags have
   * been set to false.
   */
  private readonly catalogMode = signal(true);
  /**
   * While this is true, catalogMode has no effect on isCatalogMode: the plain question gives true,
   * and the price question depends on displayPrices alone.
   */
  private readonly catalogModeFull = signal(true);
  /**
   * Undefined counts as false in isCatalogMode(true), so in full catalog mode prices stay hidden
   * until this is set to true.
   */
  private readonly displayPrices = signal<boolean | undefined>(undefined);
  /**
   * Kept apart from catalogMode and not read by isCatalogMode; setting one leaves the other as it
   * was.
   */
  private readonly initialCatalogMode = signal<boolean | undefined>(undefined);
  private readonly pushNotifications = signal<boolean | undefined>(undefined);
  private readonly isAPNToken = signal<boolean | undefined>(undefined);
  private readonly firebaseToken = signal<string | undefined>(undefined);
  private readonly shopWebServiceKey = signal<string | undefined>(undefined);
  private readonly shopToken = signal<string | undefined>(undefined);
  private readonly shopAddress = signal<string | undefined>(undefined);
  private readonly shopProtocol = signal<string | undefined>(undefined);
  private readonly shopName = signal<string | undefined>(undefined);
  private readonly shopSecureKey = signal<string | undefined>(undefined);
  private readonly designOptions = signal<DesignOptions | undefined>(undefined);
  /**
   * Separate from rawWidgetsState: neither setter touches the other field. The entries are typed
   * unknown, so a reader has to narrow them before use.
   */
  private readonly widgets = signal<unknown[] | undefined>(undefined);
  private readonly modulesData = signal<ModuleSettings[] | undefined>(undefined);
  private readonly customizationModules = signal<CustomizationModule[] | undefined>(undefined);
  private readonly imagesType = signal<ImagesType | undefined>(undefined);
  private readonly languages = signal<Language[] | undefined>(undefined);
  private readonly language = signal<LanguageSelection | undefined>(undefined);
  /**
   * Written by setColors alone, which keeps the write and its event together.
   */
  private readonly colors = signal<ThemeColors | undefined>(undefined);
  private readonly pages = signal<MenuPage[] | undefined>(undefined);
  private readonly cart = signal<Cart | undefined>(undefined);
  private readonly guest = signal<Guest | undefined>(undefined);
  private readonly customer = signal<Customer | undefined>(undefined);
  private readonly currencies = signal<Currency[] | undefined>(undefined);
  private readonly currency = signal<Currency | undefined>(undefined);
  private readonly squareLogo = signal<string | undefined>(undefined);
  private readonly bannerLogo = signal<string | undefined>(undefined);
  private readonly customConfigs = signal<CustomConfig[] | undefined>(undefined);
  private readonly isFacebookEnabled = signal<boolean | undefined>(undefined);
  private readonly categoryFormat = signal<CategoryFormat | undefined>(undefined);
  private readonly platformsIdentifiers = signal<PlatformsIdentifiers | undefined>(undefined);
  private readonly lastVersion = signal<string | undefined>(undefined);
  private readonly analyticsCampaignData = signal<CampaignData | undefined>(undefined);
  private readonly onlinechat = signal<OnlinechatStatus | undefined>(undefined);

  // Plain fields, set directly by their writers.
  private readonly taxInclState = signal(false);
  private readonly activeCarriersState = signal<ActiveCarrier[] | undefined>(undefined);
  private readonly activePaymentsState = signal<ActivePayment[] | undefined>(undefined);
  /**
   * Starts as an empty array, unlike the lists per language, so readers can loop over rawWidgets
   * without a check for undefined.
   */
  private readonly rawWidgetsState = signal<HomeWidget[]>([]);
  private readonly rawWidgetsLangsState = signal<Record<string, HomeWidget[]> | undefined>(
    undefined,
  );
  /**
   * Undefined means nothing has been cached yet. The type is unknown, so the pages that read it
   * have to check or cast the value.
   */
  private readonly manufacturersState = signal<unknown>(undefined);

  /** Prices of the cart are shown with tax. */
  get taxIncl(): boolean {
    // To callers this looks like a plain property, yet reading it inside a template or a
    // `computed` registers a dependency, as a getter method does.
    return this.taxInclState();
  }
  set taxIncl(value: boolean) {
    // An assignment such as `globals.taxIncl = true` lands here. Assigning the value it already
    // has notifies nobody.
    this.taxInclState.set(value);
  }
  get activeCarriers(): ActiveCarrier[] | undefined {
    return this.activeCarriersState();
  }
  set activeCarriers(value: ActiveCarrier[] | undefined) {
    // The array is kept by reference, so pushing into it later goes unnoticed; assign a new array
    // to redraw the readers.
    this.activeCarriersState.set(value);
  }
  get activePayments(): ActivePayment[] | undefined {
    return this.activePaymentsState();
  }
  set activePayments(value: ActivePayment[] | undefined) {
    this.activePaymentsState.set(value);
  }
  /** Home widgets of the document (`widgets.homepage`), empty when absent. */
  get rawWidgets(): HomeWidget[] {
    return this.rawWidgetsState();
  }
  set rawWidgets(value: HomeWidget[]) {
    this.rawWidgetsState.set(value);
  }
  /** Home widgets per store language id (`widgets.homepage_lang`), absent when none. */
  get rawWidgetsLangs(): Record<string, HomeWidget[]> | undefined {
    return this.rawWidgetsLangsState();
  }
  set rawWidgetsLangs(value: Record<string, HomeWidget[]> | undefined) {
    this.rawWidgetsLangsState.set(value);
  }
  /** The brand list, cached by the brand pages. */
  get manufacturers(): unknown {
    return this.manufacturersState();
  }
  set manufacturers(value: unknown) {
    this.manufacturersState.set(value);
  }

  getAppVersion(): string {
    return this.appVersion;
  }

  getAppBuild() {
    return this.appBuild();
  }
  setAppBuild(value: string | false) {
    this.appBuild.set(value);
  }
  getLoadStatus() {
    return this.loadStatus();
  }
  /**
   * The type admits no undefined: once an outcome is set, another can replace it, but the status
   * cannot go back to none.
   */
  setLoadStatus(value: LoadStatus) {
    this.loadStatus.set(value);
  }
  getSocketIO() {
    return this.socketIO();
  }
  /**
   * Only stores the reference. An earlier socket is neither closed nor returned, so a caller that
   * replaces one has to take care of the old one itself.
   */
  setSocketIO(value: RealtimeSocket) {
    this.socketIO.set(value);
  }
  getB2b() {
    return this.b2b();
  }
  setB2b(value: boolean) {
    this.b2b.set(value);
  }
  /**
   * Gives the raw flag, which can be false while isCatalogMode() is true, namely when
   * catalogModeFull is true. To decide what to show, ask isCatalogMode.
   */
  getCatalogMode() {
    return this.catalogMode();
  }
  setCatalogMode(value: boolean) {
    this.catalogMode.set(value);
  }
  getCatalogModeFull() {
    return this.catalogModeFull();
  }
  setCatalogModeFull(value: boolean) {
    this.catalogModeFull.set(value);
  }
  getDisplayPrices() {
    return this.displayPrices();
  }
  /**
   * Has an effect only in full catalog mode. With catalogMode true and catalogModeFull false,
   * isCatalogMode(true) stays true even after this is set to true.
   */
  setDisplayPrices(value: boolean) {
    this.displayPrices.set(value);
  }
  getInitialCatalogMode() {
    return this.initialCatalogMode();
  }
  setInitialCatalogMode(value: boolean) {
    this.initialCatalogMode.set(value);
  }
  getPushNotifications() {
    return this.pushNotifications();
  }
  setPushNotifications(value: boolean) {
    this.pushNotifications.set(value);
  }
  getIsAPNToken() {
    return this.isAPNToken();
  }
  setIsAPNToken(value: boolean) {
    this.isAPNToken.set(value);
  }
  getFirebaseToken() {
    return this.firebaseToken();
  }
  /**
   * Undefined is accepted here, unlike in setShopToken, so this token can be cleared again.
   */
  setFirebaseToken(value: string | undefined) {
    this.firebaseToken.set(value);
  }
  getShopWebServiceKey() {
    return this.shopWebServiceKey();
  }
  setShopWebServiceKey(value: string) {
    this.shopWebServiceKey.set(value);
  }
  getShopToken() {
    return this.shopToken();
  }
  setShopToken(value: string) {
    this.shopToken.set(value);
  }
  getShopAddress() {
    return this.shopAddress();
  }
  setShopAddress(value: string) {
    this.shopAddress.set(value);
  }
  getShopProtocol() {
    return this.shopProtocol();
  }
  setShopProtocol(value: string) {
    this.shopProtocol.set(value);
  }
  getShopName() {
    return this.shopName();
  }
  setShopName(value: string) {
    this.shopName.set(value);
  }
  getShopSecureKey() {
    return this.shopSecureKey();
  }
  setShopSecureKey(value: string) {
    this.shopSecureKey.set(value);
  }
  getDesignOptions() {
    return this.designOptions();
  }
  setDesignOptions(value: DesignOptions) {
    this.designOptions.set(value);
  }
  getWidgets() {
    return this.widgets();
  }
  setWidgets(value: unknown[]) {
    this.widgets.set(value);
  }
  getModulesData() {
    return this.modulesData();
  }
  setModulesData(value: ModuleSettings[]) {
    this.modulesData.set(value);
  }
  getCustomizationModules() {
    return this.customizationModules();
  }
  setCustomizationModules(value: CustomizationModule[]) {
    this.customizationModules.set(value);
  }
  getImagesType() {
    return this.imagesType();
  }
  setImagesType(value: ImagesType) {
    this.imagesType.set(value);
  }
  getLanguages() {
    return this.languages();
  }
  setLanguages(value: Language[]) {
    this.languages.set(value);
  }
  getLanguage() {
    return this.language();
  }
  /**
   * Does not check the selection against getLanguages, nor does setCurrency check against
   * getCurrencies; the caller has to keep each pair in agreement.
   */
  setLanguage(value: LanguageSelection) {
    this.language.set(value);
  }
  getColors() {
    return this.colors();
  }
  getPages() {
    return this.pages();
  }
  setPages(value: MenuPage[]) {
    this.pages.set(value);
  }
  getCart() {
    return this.cart();
  }
  /**
   * Undefined clears the cart, and the guest and customer setters work the same way. The three are
   * independent signals, so clearing one leaves the other two in place.
   */
  setCart(value: Cart | undefined) {
    // Signals compare with Object.is by default: changing the cart in place and setting the same
    // object again redraws nothing. Pass a new object for a change to show.
    this.cart.set(value);
  }
  getGuest() {
    return this.guest();
  }
  setGuest(value: Guest | undefined) {
    this.guest.set(value);
  }
  getCustomer() {
    return this.customer();
  }
  setCustomer(value: Customer | undefined) {
    this.customer.set(value);
  }
  getCurrencies() {
    return this.currencies();
  }
  setCurrencies(value: Currency[]) {
    this.currencies.set(value);
  }
  getCurrency() {
    return this.currency();
  }
  setCurrency(value: Currency) {
    this.currency.set(value);
  }
  getSquareLogo() {
    return this.squareLogo();
  }
  setSquareLogo(value: string | undefined) {
    this.squareLogo.set(value);
  }
  getBannerLogo() {
    return this.bannerLogo();
  }
  setBannerLogo(value: string | undefined) {
    this.bannerLogo.set(value);
  }
  getCustomConfigs() {
    return this.customConfigs();
  }
  setCustomConfigs(value: CustomConfig[]) {
    this.customConfigs.set(value);
  }
  getIsFacebookEnabled() {
    return this.isFacebookEnabled();
  }
  setIsFacebookEnabled(value: boolean) {
    this.isFacebookEnabled.set(value);
  }
  getCategoryFormat() {
    return this.categoryFormat();
  }
  /**
   * The limit to 1, 2 or 3 holds at compile time only; a number cast from store data is stored as
   * it comes.
   */
  setCategoryFormat(value: CategoryFormat) {
    this.categoryFormat.set(value);
  }
  getPlatformsIdentifiers() {
    return this.platformsIdentifiers();
  }
  setPlatformsIdentifiers(value: PlatformsIdentifiers) {
    this.platformsIdentifiers.set(value);
  }
  getLastVersion() {
    return this.lastVersion();
  }
  setLastVersion(value: string) {
    this.lastVersion.set(value);
  }
  getAnalyticsCampaignData() {
    return this.analyticsCampaignData();
  }
  setAnalyticsCampaignData(value: CampaignData) {
    this.analyticsCampaignData.set(value);
  }
  getOnlinechat() {
    return this.onlinechat();
  }
  setOnlinechat(value: OnlinechatStatus) {
    this.onlinechat.set(value);
  }

  /** Stores the colours, then announces "colors:changed" (also for the same colours). */
  setColors(value: ThemeColors): void {
    // Written before the event goes out, so that a listener calling getColors finds the new
    // colours. In the other order, a listener that runs at once would read the old ones.
    this.colors.set(value);
    // The signal alone would not do for listeners that must hear each call, because setting the
    // same object again does not count as a change for it.
    this.events.publish('colors:changed');
  }

  /**
   * Without argument: whether the add-to-cart controls are hidden. With true:
   * whether prices are hidden (full catalog mode hides them unless the store
   * keeps them visible).
   */
  isCatalogMode(prices?: boolean): boolean {
    // Only a literal true asks about prices; undefined and false both ask the plain question. With
    // full mode off, the price question falls through to the last line, which then amounts to
    // catalogMode alone.
    if (prices === true && this.catalogModeFull()) {
      // With catalogModeFull and displayPrices both true this gives false, so prices show,
      // although isCatalogMode() still gives true and the add-to-cart controls stay hidden.
      return !this.displayPrices();
    }
    // Either flag is enough. When catalogMode is true the second signal is not read and does not
    // become a dependency of a `computed`; no change is missed, since the result can only turn
    // once catalogMode does.
    return this.catalogMode() || this.catalogModeFull();
  }

  /**
   * Reads the same signal as getCatalogModeFull, so the two answers cannot differ.
   */
  isCatalogModeFull(): boolean {
    return this.catalogModeFull();
  }
}
