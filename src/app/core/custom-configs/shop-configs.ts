import { SHOP_SLUG_HASH } from '../utils/shop-slug-hash';
import { CustomConfig } from './custom-config';

/**
 * Credentials of the external search engine: a build setting of this store.
 * The release pipeline writes the real values here; the committed ones are
 * placeholders of the right shape (region code, "-", 40 hex digits; 32 hex digits).
 */
export const SEARCH_ENGINE_CREDENTIALS = {
  apiKey: 'eu1-0000000000000000000000000000000000000000',
  hashId: '00000000000000000000000000000000',
} as const;

/** This store's overrides. */
export const STORE_CONFIG: CustomConfig = {
  shopSlug: [SHOP_SLUG_HASH],
  general: { loginStartup: true },
  sideMenu: { fullScreen: true, type: 'overlay', component: 'store' },
  cartMenu: { hide: true },
  categoryPage: { excludeFilters: [2796, 2797, 2798, 2799, 2812, 3328] },
  cartPage: {
    deleteUnavailableProducts: true,
    hideTotalDelivery: true,
    removeDeliveryFromTotal: true,
    addBtnBgColor: '#e8e8e8',
    removeBtnBgColor: '#e8e8e8',
    deleteBtnBgColor: '#bbbbbb',
  },
  orderPage: { productsTop: true, hideSendMessage: true },
  addressPage: {
    hideTVA: true,
    hideAlias: true,
    hideID: true,
    hideOther: true,
    hidePhone: true,
    aliasDefaultValue: { prefix: 'Mon adresse', suffix: 'currentDateTime' },
  },
  checkoutPage: {
    custom: true,
    stepsTitles: { confirmation: 'Commande validée !' },
    confirmationBackLink: 'home',
    hideBottomToolbar: true,
    addAddressBtnPosition: 'block',
    hideInvoiceSameAddress: true,
    fullWidthButtons: true,
    nextButtonText: 'CHECKOUT_ADDRESS_PAGE.VALIDATE',
    hideResumePage: true,
  },
  loginPage: {
    extraModal: true,
    extraModalText: 'Voir les ventes en cours',
    extraModalDismissText: 'Veuillez vous connecter pour voir les ventes en cours !',
  },
  toolbar: {
    backIcon: 'chevron-back',
    fullSizeSearch: true,
    fullSizeSearchIcon: 'assets/private/kestrune/kestrune_2.png',
    search: false,
    cartDirection: 'back',
  },
  customization: {
    doofinder: { ...SEARCH_ENGINE_CREDENTIALS },
    allinonerewards: { discountAmount: '10€' },
    privatesales: {
      headerText:
        'Chaque semaine, les plus belles marques de mode à prix privés, réservées à nos membres.',
      hideSlider: false,
    },
  },
  modules: {
    defaultPayment: 'payplug',
    privateIcons: [
      { type: 'carrier', referenceID: 183, icon: 'assets/private/kestrune/modules/poste-logo.jpg' },
      {
        type: 'carrier',
        referenceID: 184,
        icon: 'assets/private/kestrune/modules/special-logo.png',
      },
      {
        type: 'payment',
        moduleID: 372,
        text: 'Carte bancaire',
        icon: 'assets/private/kestrune/modules/payplug-logo.png',
      },
      { type: 'payment', moduleID: 120, text: 'Paypal' },
    ],
  },
  product: { sizeAttributeGroupId: 'all' },
  universalLinks: {
    isEnabled: true,
    categoryRoute: 'category/products/',
    productRoute: 'product/',
  },
  appRate: { method: 'orders_count', count: 2 },
};

/** The second shop served by the same code: its own side menu. Never matches this build. */
export const SECOND_SHOP_CONFIG: CustomConfig = {
  shopSlug: ['dravolin'],
  sideMenu: { component: 'second-shop' },
};
