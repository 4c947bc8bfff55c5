import { Type } from '@angular/core';

/** The screen parts a test case may ask the host page for, by name, each fetched on demand. */
export const HOST_COMPONENTS: Record<string, () => Promise<Type<unknown>>> = {
  banner: () =>
    import('../catalog/widgets/banner-widget/banner-widget').then((m) => m.BannerWidgetComponent),
  click_banner: () =>
    import('../catalog/widgets/click-banner-widget/click-banner-widget').then(
      (m) => m.ClickBannerWidgetComponent,
    ),
  title: () =>
    import('../catalog/widgets/title-widget/title-widget').then((m) => m.TitleWidgetComponent),
  custom: () =>
    import('../catalog/widgets/custom-widget/custom-widget').then((m) => m.CustomWidgetComponent),
  image_sliders: () =>
    import('../catalog/widgets/img-sliders-widget/img-sliders-widget').then(
      (m) => m.ImgSlidersWidgetComponent,
    ),
  promocode: () =>
    import('../catalog/widgets/promo-code-widget/promo-code-widget').then(
      (m) => m.PromoCodeWidgetComponent,
    ),
  ndksteppingpack_packs: () =>
    import('../catalog/widgets/ndksteppingpack-packs/ndksteppingpack-packs').then(
      (m) => m.NdksteppingpackPacksComponent,
    ),
  privatesales: () =>
    import('../catalog/privatesales/privatesales-currentsales/privatesales-currentsales').then(
      (m) => m.PrivatesalesCurrentsalesComponent,
    ),
  'privatesales-road': () => import('./privatesales-road-host').then((m) => m.PrivatesalesRoadHost),
  'home-widgets': () => import('./home-widgets-host').then((m) => m.HomeWidgetsHost),
  'product-cards': () => import('./product-cards-host').then((m) => m.ProductCardsHost),
  'kestrune-card': () => import('./kestrune-cards-host').then((m) => m.KestruneCardsHost),
  'combinations-modal': () =>
    import('./combinations-modal-host').then((m) => m.CombinationsModalHost),
  generic_carrier: () =>
    import('../carriers/generic-carrier/generic-carrier').then((m) => m.GenericCarrierComponent),
  bbcarrier_carrier: () =>
    import('../carriers/bbcarrier/bbcarrier').then((m) => m.BbcarrierComponent),
  'checkout-payment': () => import('./checkout-payment-host').then((m) => m.CheckoutPaymentHost),
  specific_general_carrier: () =>
    import('../carriers/specific-general/specific-general').then((m) => m.SpecificGeneralComponent),
  pickup_tile: () => import('./pickup-tile-host').then((m) => m.PickupTileHost),
};
