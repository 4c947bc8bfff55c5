/**
 * The catalog's screen parts a test case may ask the host page for (widgets, product cards and
 * their hosts), from one module: one dynamic import for all of them, so that the test builds
 * split the catalog into chunks nearly as the production build does (a dynamic import per part
 * would give each part, and what it shares with the pages, a chunk of its own on every page).
 */
export { BannerWidgetComponent } from '../catalog/widgets/banner-widget/banner-widget';
export { ClickBannerWidgetComponent } from '../catalog/widgets/click-banner-widget/click-banner-widget';
export { CustomWidgetComponent } from '../catalog/widgets/custom-widget/custom-widget';
export { ImgSlidersWidgetComponent } from '../catalog/widgets/img-sliders-widget/img-sliders-widget';
export { NdksteppingpackPacksComponent } from '../catalog/widgets/ndksteppingpack-packs/ndksteppingpack-packs';
export { PromoCodeWidgetComponent } from '../catalog/widgets/promo-code-widget/promo-code-widget';
export { TitleWidgetComponent } from '../catalog/widgets/title-widget/title-widget';
export { PrivatesalesCurrentsalesComponent } from '../catalog/privatesales/privatesales-currentsales/privatesales-currentsales';
export { ProductsSegmentWidgetComponent } from '../catalog/widgets/products-segment-widget/products-segment-widget';
export { SalesWidgetComponent } from '../catalog/widgets/sales-widget/sales-widget';
export { CategoryWidgetComponent } from '../catalog/widgets/category-widget/category-widget';
export { NewProductsWidgetComponent } from '../catalog/widgets/new-products-widget/new-products-widget';
export { BestSellersWidgetComponent } from '../catalog/widgets/best-sellers-widget/best-sellers-widget';
export { FeaturedProductsWidgetComponent } from '../catalog/widgets/featured-products-widget/featured-products-widget';
export { LastSeenProductsWidgetComponent } from '../catalog/widgets/last-seen-products-widget/last-seen-products-widget';
export { LastOrderedProductsWidgetComponent } from '../catalog/widgets/last-ordered-products-widget/last-ordered-products-widget';
export { CombinationsModalHost } from './combinations-modal-host';
export { HomeWidgetsHost } from './home-widgets-host';
export { KestruneCardsHost } from './kestrune-cards-host';
export { PrivatesalesRoadHost } from './privatesales-road-host';
export { ProductCardsHost } from './product-cards-host';
