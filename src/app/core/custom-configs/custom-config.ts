/**
 * The side menu a record puts in place of the default one, by name. Core
 * knows no shell component, so the record names the menu and the root
 * component maps the name to its component: "store" is this store's side
 * menu, "second-shop" the side menu made for the second shop.
 */
export type SideMenuComponentName = 'store' | 'second-shop';

/** How a carrier or payment tile is identified: by exactly one of these. */
type PrivateIconTarget =
  | { moduleName: string; referenceID?: never; moduleID?: never }
  | { referenceID: number; moduleName?: never; moduleID?: never }
  | { moduleID: number; moduleName?: never; referenceID?: never };

/** The icon and label a carrier or payment tile shows instead of the store's own. */
export type PrivateIcon = PrivateIconTarget & {
  type: 'carrier' | 'payment';
  /** Asset path of the icon. */
  icon?: string;
  /** Label of the tile. */
  text?: string;
};

export interface GeneralConfig {
  /** The user must sign in before using the app. */
  loginStartup?: boolean;
  /** Full catalog mode, whatever the configuration document says. */
  catalogMode?: boolean;
  /** Prices stay visible in full catalog mode. */
  displayPrices?: boolean;
  /** The e-mail address of the last password sign-in is stored and pre-filled. */
  saveLastLoginEmail?: boolean;
}

/** The side-menu section; the chosen component receives it whole under the token "menu". */
export interface SideMenuConfig {
  component?: SideMenuComponentName;
  /** Opening style of the side menu; "overlay" when absent. */
  type?: 'overlay' | 'reveal' | 'push';
  /** The side menu covers the whole screen. */
  fullScreen?: boolean;
}

export interface CartMenuConfig {
  /** No cart menu: the toolbar's cart button opens the cart page. */
  hide?: boolean;
}

export interface ToolbarConfig {
  /** Icon name of the back button; absent or empty: "arrow-back". */
  backIcon?: string;
  /** false: the toolbar never shows its search button (true changes nothing). */
  search?: boolean;
  /** The search field spans the toolbar. */
  fullSizeSearch?: boolean;
  /** Asset path of the full-size search icon. */
  fullSizeSearchIcon?: string;
  /** "back": the cart page opens on top of the current page; also the cart page's toolbar type. */
  cartDirection?: string;
  /** The toolbar shows this store's variant, selected by the shop-slug hash. */
  customComponent?: boolean;
}

export interface CategoryPageConfig {
  /** Categories whose product lists offer no filters. */
  excludeFilters?: number[];
  hideSortBy?: boolean;
  hideProductCount?: boolean;
  showFilterText?: boolean;
}

export interface ProductPageConfig {
  hideFeaturesLink?: boolean;
  /** Translation key of the add-to-cart label. */
  addToCartText?: string;
  /** Title of the accessories block. */
  accessoriesText?: string;
  showSliderArrows?: boolean;
  /** Weights are shown on cards and product pages. */
  displayWeight?: boolean;
  /** Visitors are invited to sign in to see prices. */
  loginPrice?: boolean;
}

export interface ProductConfig {
  /** Attribute group whose in-stock values cards show as sizes; "all": every attribute. */
  sizeAttributeGroupId?: number | 'all';
  /** The toolbar offers barcode scanning. */
  ean13Scan?: boolean;
  /** Product cards show a button that opens the product. */
  seeBtn?: boolean;
  /** Translation key of the out-of-stock badge on cards. */
  outOfStockText?: string;
  hideOutOfStockOnList?: boolean;
}

export interface CartPageConfig {
  /** Cart requests ask the store to drop products that can no longer be ordered. */
  deleteUnavailableProducts?: boolean;
  hideTotalDelivery?: boolean;
  hideNullTotalDelivery?: boolean;
  /** Totals are shown without delivery. */
  removeDeliveryFromTotal?: boolean;
  /** Background colours of the quantity plus, minus and delete buttons. */
  addBtnBgColor?: string;
  removeBtnBgColor?: string;
  deleteBtnBgColor?: string;
}

export interface OrderPageConfig {
  /** Products are listed above the order's other blocks. */
  productsTop?: boolean;
  hideSendMessage?: boolean;
  hideNullShippingCost?: boolean;
}

export interface AddressPageConfig {
  hideTVA?: boolean;
  hideAlias?: boolean;
  hideID?: boolean;
  hideOther?: boolean;
  hidePhone?: boolean;
  /** With both set, a new address's alias is the prefix, a blank and the current date and time. */
  aliasDefaultValue?: { prefix?: string; suffix?: string };
}

export interface CheckoutPageConfig {
  /** The payment step runs in its custom form. */
  custom?: boolean;
  /** Titles that replace the steps' own, by step role. */
  stepsTitles?: {
    address?: string;
    carrier?: string;
    resume?: string;
    payment?: string;
    confirmation?: string;
  };
  /** Route the confirmation's button leads to, for example "home". */
  confirmationBackLink?: string;
  hideBottomToolbar?: boolean;
  hideResumePage?: boolean;
  hideInvoiceSameAddress?: boolean;
  fullWidthButtons?: boolean;
  hidePaymentToolbar?: boolean;
  onlyPaymentPage?: boolean;
  autoValidate?: boolean;
  /** Where the add-address button stands; "toolbar" when absent. */
  addAddressBtnPosition?: 'block' | 'toolbar';
  /** Translation key of the next-step button. */
  nextButtonText?: string;
  /** A link under the carriers to a custom page. */
  carrierPageDeliveryInformations?: { text?: string; idCustomPage?: number };
  carrierPageInfoMessage?: string;
  paymentPageInfoMessage?: string;
}

export interface LoginPageConfig {
  /** The store's extra sign-in invitation is shown. */
  extraModal?: boolean;
  extraModalText?: string;
  extraModalDismissText?: string;
  /** The registration form asks only for the essentials. */
  simplified?: boolean;
  /** Registration fields that become required, for example "company", "phones". */
  requiredFields?: string[];
}

export interface ModulesConfig {
  /** Name of the payment module preselected at checkout. */
  defaultPayment?: string;
  /** How the selected carrier or payment tile is marked. */
  activeType?: 'border' | 'full';
  privateIcons?: PrivateIcon[];
}

export interface CustomizationConfig {
  /** Credentials of the external search engine, sent with every external search. */
  doofinder?: { apiKey?: string; hashId?: string };
  allinonerewards?: {
    /** Reward amount shown on the sponsorship page. */
    discountAmount?: string;
    /** Translation key of the rewards page title and its account entry. */
    rewardsText?: string;
  };
  privatesales?: { headerText?: string; hideSlider?: boolean };
}

export interface UniversalLinksConfig {
  /** Opened store addresses are turned into app routes. */
  isEnabled?: boolean;
  /** Route prefix a category id leads to. */
  categoryRoute?: string;
  /** Route prefix a product id leads to. */
  productRoute?: string;
}

/** Both keys must be set to apply; otherwise "launch_count" with the count 3. */
export interface AppRateConfig {
  method?: 'launch_count' | 'orders_count';
  count?: number;
}

/**
 * One record of the per-shop override table. Every section and key is
 * optional: a feature falls back to its default when the record, the section
 * or the key is absent.
 */
export interface CustomConfig {
  /** Hashed shop slugs of the stores the record applies to. */
  shopSlug: string[];
  general?: GeneralConfig;
  sideMenu?: SideMenuConfig;
  cartMenu?: CartMenuConfig;
  toolbar?: ToolbarConfig;
  categoryPage?: CategoryPageConfig;
  productPage?: ProductPageConfig;
  product?: ProductConfig;
  cartPage?: CartPageConfig;
  orderPage?: OrderPageConfig;
  addressPage?: AddressPageConfig;
  checkoutPage?: CheckoutPageConfig;
  loginPage?: LoginPageConfig;
  modules?: ModulesConfig;
  customization?: CustomizationConfig;
  universalLinks?: UniversalLinksConfig;
  appRate?: AppRateConfig;
}
