import { Type } from '@angular/core';
import { BannerWidgetComponent } from '../widgets/banner-widget/banner-widget';
import { BestSellersWidgetComponent } from '../widgets/best-sellers-widget/best-sellers-widget';
import { CategoryWidgetComponent } from '../widgets/category-widget/category-widget';
import { ClickBannerWidgetComponent } from '../widgets/click-banner-widget/click-banner-widget';
import { CustomWidgetComponent } from '../widgets/custom-widget/custom-widget';
import { FeaturedProductsWidgetComponent } from '../widgets/featured-products-widget/featured-products-widget';
import { ImgSlidersWidgetComponent } from '../widgets/img-sliders-widget/img-sliders-widget';
import { LastOrderedProductsWidgetComponent } from '../widgets/last-ordered-products-widget/last-ordered-products-widget';
import { LastSeenProductsWidgetComponent } from '../widgets/last-seen-products-widget/last-seen-products-widget';
import { NewProductsWidgetComponent } from '../widgets/new-products-widget/new-products-widget';
import { ProductsSegmentWidgetComponent } from '../widgets/products-segment-widget/products-segment-widget';
import { PromoCodeWidgetComponent } from '../widgets/promo-code-widget/promo-code-widget';
import { SalesWidgetComponent } from '../widgets/sales-widget/sales-widget';
import { TitleWidgetComponent } from '../widgets/title-widget/title-widget';
import { HomeWidget, WidgetParam } from '../widgets/widget-param';

/** The home widget kinds and the component that draws each, in the order names are tested. */
export const HOME_WIDGET_TABLE: readonly (readonly [string, Type<unknown>])[] = [
  ['banner', BannerWidgetComponent],
  ['productsSegment', ProductsSegmentWidgetComponent],
  ['promocode', PromoCodeWidgetComponent],
  ['title', TitleWidgetComponent],
  ['custom', CustomWidgetComponent],
  ['sales', SalesWidgetComponent],
  ['click_banner', ClickBannerWidgetComponent],
  ['category', CategoryWidgetComponent],
  ['newProducts', NewProductsWidgetComponent],
  ['bestSellers', BestSellersWidgetComponent],
  ['featuredProducts', FeaturedProductsWidgetComponent],
  ['image_sliders', ImgSlidersWidgetComponent],
  ['lastSeenProducts', LastSeenProductsWidgetComponent],
  ['last_ordered_products', LastOrderedProductsWidgetComponent],
];

/** The component of a widget kind, the name compared exactly; nothing for another name. */
export function widgetComponent(name: unknown): Type<unknown> | undefined {
  return HOME_WIDGET_TABLE.find(([kind]) => kind === name)?.[1];
}

/**
 * The entries of a configured list that the table knows, in list order, each with its
 * component. An entry keeps its very `data` list: what a widget adds to it stays for the run.
 */
export function keptWidgets(source: readonly unknown[]): HomeWidget[] {
  const kept: HomeWidget[] = [];
  for (const entry of source) {
    if (typeof entry !== 'object' || entry === null) continue;
    const widget = entry as { name?: unknown; data?: unknown };
    const component = widgetComponent(widget.name);
    if (!component) continue;
    kept.push({
      ...widget,
      name: widget.name as string,
      data: widget.data as WidgetParam[],
      component,
    });
  }
  return kept;
}

/**
 * The widgets that make the page's first screen under the bar and the private-sales header on a
 * phone (the picture slider and one product list fill it): created at once, on the server and in
 * the browser. Each later one is created as it comes near the screen.
 */
export const FIRST_SCREEN_WIDGETS = 2;

/**
 * The room a widget below the first screen holds until it is drawn, by kind: about its drawn
 * height on a phone, so that the page keeps its length (CSS pixels).
 */
const WIDGET_ROOM_HEIGHTS: Readonly<Record<string, number>> = {
  banner: 360,
  productsSegment: 380,
  promocode: 60,
  title: 46,
  custom: 200,
  sales: 640,
  click_banner: 360,
  category: 700,
  newProducts: 380,
  bestSellers: 700,
  featuredProducts: 380,
  image_sliders: 360,
  lastSeenProducts: 380,
  last_ordered_products: 380,
};
const DEFAULT_ROOM_HEIGHT = 300;

export function widgetRoomHeight(kind: string): number {
  return WIDGET_ROOM_HEIGHTS[kind] ?? DEFAULT_ROOM_HEIGHT;
}
