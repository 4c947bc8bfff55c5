import { Type } from '@angular/core';

/** The screen parts a test case may ask the host page for, by name, each fetched on demand. */
export const HOST_COMPONENTS: Record<string, () => Promise<Type<unknown>>> = {
  banner: () => import('./catalog-parts').then((m) => m.BannerWidgetComponent),
  click_banner: () => import('./catalog-parts').then((m) => m.ClickBannerWidgetComponent),
  title: () => import('./catalog-parts').then((m) => m.TitleWidgetComponent),
  custom: () => import('./catalog-parts').then((m) => m.CustomWidgetComponent),
  image_sliders: () => import('./catalog-parts').then((m) => m.ImgSlidersWidgetComponent),
  promocode: () => import('./catalog-parts').then((m) => m.PromoCodeWidgetComponent),
  ndksteppingpack_packs: () =>
    import('./catalog-parts').then((m) => m.NdksteppingpackPacksComponent),
  privatesales: () => import('./catalog-parts').then((m) => m.PrivatesalesCurrentsalesComponent),
  'privatesales-road': () => import('./catalog-parts').then((m) => m.PrivatesalesRoadHost),
  'home-widgets': () => import('./catalog-parts').then((m) => m.HomeWidgetsHost),
  'product-cards': () => import('./catalog-parts').then((m) => m.ProductCardsHost),
  'kestrune-card': () => import('./catalog-parts').then((m) => m.KestruneCardsHost),
  'combinations-modal': () => import('./catalog-parts').then((m) => m.CombinationsModalHost),
  generic_carrier: () =>
    import('../carriers/generic-carrier/generic-carrier').then((m) => m.GenericCarrierComponent),
  bbcarrier_carrier: () =>
    import('../carriers/bbcarrier/bbcarrier').then((m) => m.BbcarrierComponent),
  'checkout-payment': () => import('./checkout-payment-host').then((m) => m.CheckoutPaymentHost),
  specific_general_carrier: () =>
    import('../carriers/specific-general/specific-general').then((m) => m.SpecificGeneralComponent),
  pickup_tile: () => import('./pickup-tile-host').then((m) => m.PickupTileHost),
};
