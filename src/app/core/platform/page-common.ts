/**
 * The small services, pipes and helpers of ours that the pages' first screens share, from one
 * module: the pages import them from here rather than from each one's own file, so that the
 * bundler gives them one shared chunk instead of a small chunk per file (and per group of pages
 * that share it). What start-up loads with the app's frame keeps importing the files themselves,
 * so that none of these enters the start-up bundle; nor do the files this module reaches import
 * it (no import cycle).
 */
export { failureMessage, STORE_UNANSWERED_KEY } from '../api/failure-message';
export { CartAddition } from '../cart/cart-addition';
export type { CartAdditionLine, CartAdditionOutcome } from '../cart/cart-addition';
export { CustomCurrencyPipe } from '../currency/custom-currency.pipe';
export { hearWhileAlive } from '../events/hear-while-alive';
export { LoadingService } from '../feedback/loading.service';
export { LoadingSpinnerComponent } from '../feedback/loading-spinner/loading-spinner';
export { TOAST_DURATION_MS, ToastService } from '../feedback/toast.service';
export {
  findCombinationImage,
  findDefaultImage,
  findImageFromType,
  firstRendition,
  firstRenditionOfType,
} from '../product/product-images';
export { ProductService } from '../product/product.service';
export type { ProductId, ProductListKind } from '../product/product.service';
export { sameId } from '../product/same-id';
export { formatWeight } from '../product/weight-text';
export { SLIDER } from './slider';
export type { Slider, SliderHandle, SliderLayout, SliderOptions } from './slider';
export {
  hasPossibilities,
  isCartHidden,
  isOutOfStock,
  isPriceHidden,
  isSoldOut,
  isStockManagementActive,
  lineReductionPercent,
  orderableDefault,
  orderablePossibilities,
  prepareRecord,
  reductionPercent,
} from '../../catalog/product-card/card-rules';
export { SignOut } from '../../shell/sign-out/sign-out.service';
export { AddToCartService } from '../../store/add-to-cart/add-to-cart.service';
export {
  formatImages,
  PRODUCT_PLACEHOLDER,
  PRODUCT_PLACEHOLDER_SIZE,
} from '../../store/product-card-kestrune/formatted-image';
export type { FormattedImage } from '../../store/product-card-kestrune/formatted-image';
export {
  STORE_HTML_CONFIG,
  FRAME_SANDBOX,
  keepOnlyForeignSecureFrames,
} from '../html/store-html-policy';
export { ServerStoreContent } from '../server/server-store-content';
export { durationParts, twoDigits } from '../utils/duration-parts';
export type { DurationParts } from '../utils/duration-parts';
export { IN_APP_BROWSER } from './in-app-browser';
export { loadStylesheet } from './lazy-stylesheet';
export { SYSTEM_BROWSER, systemBrowserAddress } from './system-browser';
export {
  configureDeliveryFlags,
  isLastDay,
  tagShows,
} from '../../catalog/privatesales/widget-sale';
export { startWhenReachable } from '../../store/idle-start/start-when-reachable';
export { COMBINATIONS_SHEET } from '../../store/product-kestrune/combinations-sheet';
export { isFlagSet, saleTags } from '../../store/product-kestrune/sale-tags';
export type { SaleTag } from '../../store/product-kestrune/sale-tags';
