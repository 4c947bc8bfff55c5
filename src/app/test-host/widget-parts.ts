/**
 * The widgets a test case may ask the host page for, from one module: one dynamic import for
 * all of them, so that the test builds split the widgets into chunks as the production build
 * does (a dynamic import per widget would give each widget a chunk of its own on every page).
 */
export { BannerWidgetComponent } from '../catalog/widgets/banner-widget/banner-widget';
export { ClickBannerWidgetComponent } from '../catalog/widgets/click-banner-widget/click-banner-widget';
export { CustomWidgetComponent } from '../catalog/widgets/custom-widget/custom-widget';
export { ImgSlidersWidgetComponent } from '../catalog/widgets/img-sliders-widget/img-sliders-widget';
export { NdksteppingpackPacksComponent } from '../catalog/widgets/ndksteppingpack-packs/ndksteppingpack-packs';
export { PromoCodeWidgetComponent } from '../catalog/widgets/promo-code-widget/promo-code-widget';
export { TitleWidgetComponent } from '../catalog/widgets/title-widget/title-widget';
export { PrivatesalesCurrentsalesComponent } from '../catalog/privatesales/privatesales-currentsales/privatesales-currentsales';
