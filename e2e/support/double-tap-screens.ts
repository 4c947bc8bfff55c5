import {
  consented,
  signedIn,
  signedInWithCart,
  signedInWithPastOrders,
  signedOut,
} from './double-tap-prepare';
import {
  atAddressStep,
  atCarrierStep,
  atPayButton,
  brandListFailed,
  afterFailedLoad,
  chatTyped,
  registrationFilled,
  signInFilled,
  secondPicture,
  voucherTyped,
} from './double-tap-reach';
import { type SweepScreen } from './double-tap-sweep';
import {
  bankDetailsTyped,
  deletionConfirmed,
  signedInWithSepa,
  termsAccepted,
  waitingFriends,
} from './account-periphery';
import { withModules } from './double-tap-prepare-modules';
import { CART_MODULES, PACK_MODULES } from './store-modules';

/**
 * The journey files of the sweep: each sweeps its share of the screens within one file's time,
 * and the files run side by side.
 */
export type SweepFile =
  | 'catalog'
  | 'generic'
  | 'listings'
  | 'special'
  | 'search'
  | 'product'
  | 'cart'
  | 'cart-extras'
  | 'checkout'
  | 'account'
  | 'sign-in'
  | 'account-periphery';

/** A screen of the sweep, and the file that sweeps it. */
export type SweptScreen = SweepScreen & { file: SweepFile };

/** A dress (default combination with 8 in stock) and a plaid without combinations. */
const CART = [5, 153];
/** Ends the session: the screen's other controls could no longer be tried after it. */
const SIGN_OUT = ['.account-disconnect'];

/**
 * The screens whose every control is double-tapped. A screen joins with one line: its file,
 * where it is, the page the outlet shows for it, how the device and the store are prepared,
 * what shows it is ready, what brings it to the state under test, and what must not be tapped.
 */
// prettier-ignore
export const SCREENS: SweptScreen[] = [
  { file: 'catalog', name: 'home', build: 'e2e', path: '/home', page: 'app-home', prepare: signedIn },
  { file: 'generic', name: 'home of the generic build', build: 'e2e-generic', path: '/home', page: 'app-home', prepare: consented },
  { file: 'generic', name: 'online chat', build: 'e2e-generic', path: '/online-chat', page: 'app-onlinechat-message', prepare: signedIn, wait: 'ion-footer input', reach: chatTyped },
  { file: 'catalog', name: 'store product', build: 'e2e', path: '/product/12', page: 'app-product-kestrune', prepare: signedIn, wait: '.product__footer--fixed' },
  { file: 'catalog', name: 'store product without sizes', build: 'e2e', path: '/product/153', page: 'app-product-kestrune', prepare: signedIn, wait: '.product__footer--fixed' },
  { file: 'listings', name: 'store category', build: 'e2e', path: '/category/3', page: 'app-category-kestrune', prepare: signedIn, wait: 'app-product-kestrune' },
  { file: 'listings', name: 'store category, a card at its second picture', build: 'e2e', path: '/category/3', page: 'app-category-kestrune', prepare: signedIn, wait: 'app-product-kestrune', reach: secondPicture },
  { file: 'listings', name: 'store category of a sale not started', build: 'e2e', path: '/category/13', page: 'app-category-kestrune', prepare: signedIn, wait: '.not-started' },
  { file: 'listings', name: 'store category products', build: 'e2e', path: '/category/products/4', page: 'app-category-products-kestrune', prepare: signedIn, wait: 'app-product-kestrune' },
  { file: 'listings', name: 'store category products, a card at its second picture', build: 'e2e', path: '/category/products/4', page: 'app-category-products-kestrune', prepare: signedIn, wait: 'app-product-kestrune', reach: secondPicture },
  { file: 'listings', name: 'generic category', build: 'e2e-generic', path: '/__basic/category/3', page: 'app-category', prepare: signedIn, wait: 'app-product' },
  { file: 'special', name: 'category list', build: 'e2e-generic', path: '/category-list/3', page: 'app-category-list', prepare: consented, wait: '.categories__row' },
  { file: 'special', name: 'brand list, its load failed', build: 'e2e-generic', path: '/special/manufacturer', page: 'app-special-manufacturer', prepare: consented, wait: '.brands__group', reach: brandListFailed },
  { file: 'special', name: 'special selection', build: 'e2e-generic', path: '/special/selection-ete', page: 'app-special', prepare: signedIn, wait: 'app-product' },
  { file: 'special', name: 'brand products', build: 'e2e-generic', path: '/special/manufacturer/6', page: 'app-special-manufacturer-products', prepare: signedIn, wait: 'app-product' },
  { file: 'search', name: 'search results', build: 'e2e-generic', path: '/search/robe', page: 'app-search', prepare: signedIn, wait: 'app-product' },
  { file: 'product', name: 'generic product', build: 'e2e-generic', path: '/__basic/product/1', page: 'app-product', prepare: signedIn, wait: '.netreviews_item' },
  { file: 'product', name: 'generic product, a pack', build: 'e2e-generic', path: '/__basic/product/9101', page: 'app-product', prepare: signedIn, wait: '.product__name' },
  { file: 'cart', name: 'cart', build: 'e2e', path: '/cart', page: 'app-cart', prepare: signedInWithCart(CART), wait: 'app-product', reach: voucherTyped },
  { file: 'cart-extras', name: 'cart with its store modules', build: 'e2e', path: '/cart', page: 'app-cart', prepare: withModules(CART_MODULES, CART), wait: '.cart__extra--gifts' },
  { file: 'cart-extras', name: 'step-by-step pack', build: 'e2e', path: '/pack/1', page: 'app-ndksteppingpack-pack', prepare: withModules(PACK_MODULES, []), wait: '.pack__panel app-product' },
  { file: 'checkout', name: 'checkout address step', build: 'e2e', path: '/checkout', page: 'app-checkout', prepare: signedInWithCart(CART), reach: atAddressStep },
  { file: 'checkout', name: 'checkout carrier step', build: 'e2e', path: '/checkout', page: 'app-checkout', prepare: signedInWithCart(CART), reach: atCarrierStep },
  { file: 'checkout', name: 'checkout payment step', build: 'e2e', path: '/checkout', page: 'app-checkout', prepare: signedInWithCart(CART), reach: atPayButton },
  { file: 'account', name: 'account', build: 'e2e', path: '/account', page: 'app-account', prepare: signedIn, wait: '.account-user', skip: SIGN_OUT },
  { file: 'account', name: 'address book', build: 'e2e', path: '/account/addresses', page: 'app-account-addresses', prepare: signedIn, wait: '.address-card' },
  { file: 'account-periphery', name: 'account deletion', build: 'e2e', path: '/account/delete', page: 'app-account-delete', prepare: signedIn, wait: 'ion-checkbox', reach: deletionConfirmed },
  { file: 'account-periphery', name: 'vouchers', build: 'e2e', path: '/account/coupons', page: 'app-account-coupons', prepare: signedIn, wait: '.coupon-card' },
  { file: 'account-periphery', name: 'sponsorship invitations', build: 'e2e', path: '/account/sponsorship', page: 'app-account-sponsorship', prepare: signedIn, wait: '.sponsorship__form', reach: termsAccepted },
  { file: 'account-periphery', name: 'sponsorship waiting friends', build: 'e2e', path: '/account/sponsorship', page: 'app-account-sponsorship', prepare: signedIn, wait: 'ion-segment', reach: waitingFriends },
  { file: 'account-periphery', name: 'rewards account', build: 'e2e', path: '/account/sponsorship/credits', page: 'app-account-sponsorship-credits', prepare: signedIn, wait: '.credits__convert-button' },
  { file: 'account-periphery', name: 'saved cards', build: 'e2e', path: '/account/payplug/cards', page: 'app-payplug-cards', prepare: signedIn, wait: '.saved-card' },
  { file: 'account-periphery', name: 'SEPA mandate', build: 'e2e', path: '/account/prelevementsepa/mandate', page: 'app-prelevementsepa-mandate', prepare: signedInWithSepa, wait: 'app-form-field', reach: bankDetailsTyped },
  { file: 'account', name: 'orders, after a failed load', build: 'e2e', path: '/account/orders', page: 'app-account-orders', prepare: signedInWithPastOrders, wait: '.order-card', reach: afterFailedLoad('orders/history') },
  { file: 'account', name: 'pickup QR code, after a failed load', build: 'e2e', path: '/qrcode', page: 'app-addvance-qrcode', prepare: signedInWithPastOrders, wait: '.qr-page__code', reach: afterFailedLoad('orders/history') },
  { file: 'account', name: 'order detail', build: 'e2e', path: '/account/orders/1', page: 'app-account-orders-detail', prepare: signedInWithPastOrders, wait: '.order__follow' },
  { file: 'sign-in', name: 'store login', build: 'e2e', path: '/login', page: 'app-login-kestrune', prepare: signedOut, wait: 'ion-input.hydrated input', reach: signInFilled },
  { file: 'sign-in', name: 'store registration', build: 'e2e', path: '/register', page: 'app-register-kestrune', prepare: signedOut, wait: 'ion-input.hydrated input', reach: registrationFilled },
];
