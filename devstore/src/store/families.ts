import { Router } from 'express';
import { DevstoreContext } from '../context';
import { registerAddresses } from './addresses';
import { registerCartRules } from './cart-rules';
import { registerCarriers } from './carriers';
import { CARRIER_MODULE_FAMILIES } from './carrier-modules';
import { registerCarts } from './carts';
import { registerCategory } from './category';
import { registerCms } from './cms';
import { registerCountries } from './countries';
import { registerCoupons } from './coupons';
import { registerCurrency } from './currency';
import { registerContact } from './contact';
import { registerCustomers } from './customers';
import { registerGdpr } from './gdpr';
import { registerAllInOneRewards } from './modules/allinonerewards';
import { registerBlocklayered } from './modules/blocklayered';
import { registerBoninstagramcarousel } from './modules/boninstagramcarousel';
import { registerDoofinder } from './modules/doofinder';
import { registerPmadvancedsearch4 } from './modules/pmadvancedsearch4';
import { registerFacebookPsConnect } from './modules/facebookpsconnect';
import { registerFreeDeliveryManager } from './modules/freedeliverymanager';
import { registerIdxCartGift } from './modules/idxcartgift';
import { registerNdkSteppingPack } from './modules/ndksteppingpack';
import { registerNetreviews } from './modules/netreviews';
import { registerAqProductModules } from './modules/aq-product-modules';
import { registerOnlinechat } from './modules/onlinechat';
import { registerPayplug } from './modules/payplug';
import { registerPrelevementSepa } from './modules/prelevementsepa';
import { registerRegistrationFields } from './modules/registrationfields';
import { registerVerifyCustomer } from './modules/verifycustomer';
import { registerPayments } from './payments';
import { registerOrders } from './orders';
import { registerPrestadrive } from './prestadrive';
import { registerPrivatesales } from './privatesales';
import { registerProducts } from './products';
import { registerSeo } from './seo';
import { registerSocialConnects } from './social-connects';
import { registerSpecialPages } from './special-pages';

/**
 * Registers one family of store endpoints (`carts`, `customers`, `products`, ...) on the module
 * API router. Paths are written with one leading slash: "/carts/quantity".
 */
export type StoreFamily = (router: Router, context: DevstoreContext) => void;

/** The endpoint families the store answers, one file each in this folder. */
export const STORE_FAMILIES: StoreFamily[] = [
  registerProducts,
  registerCategory,
  registerPayments,
  registerCurrency,
  registerGdpr,
  registerCms,
  registerSeo,
  registerPrivatesales,
  registerPrestadrive,
  registerDoofinder,
  registerPmadvancedsearch4,
  registerPayplug,
  registerCoupons,
  registerPrelevementSepa,
  registerAllInOneRewards,
  registerBlocklayered,
  registerOnlinechat,
  registerVerifyCustomer,
  registerRegistrationFields,
  registerNdkSteppingPack,
  registerNetreviews,
  registerAqProductModules,
  registerIdxCartGift,
  registerFreeDeliveryManager,
  registerFacebookPsConnect,
  registerBoninstagramcarousel,
  registerCustomers,
  registerSocialConnects,
  registerSpecialPages,
  registerAddresses,
  registerCountries,
  registerCarts,
  ...CARRIER_MODULE_FAMILIES,
  registerCarriers,
  registerCartRules,
  registerOrders,
  registerContact,
];
