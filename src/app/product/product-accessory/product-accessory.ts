/*
 * Shows one linked product as a tile and navigates to its page on a tap. Badge, stars and price
 * visibility are computed from signals, while the picture and the formatted weight are prepared
 * once at initialisation. That preparation writes on the record passed in, which the parent
 * shares.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CustomCurrencyPipe,
  formatWeight,
  isPriceHidden,
  ProductService,
  reductionPercent,
} from '../../core/platform/first-screen-common';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Globals } from '../../core/globals/globals';
import { asNumber } from '../../core/cart/cart-lines';
import { Product } from '../../core/product/product';
import { NetreviewsProductComponent } from '../../catalog/netreviews-product/netreviews-product';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../product/product-rules';

/**
 * One accessory of the product shown: its picture, discount, name, weight, unit price, price
 * and stars; a tap opens its own product page.
 */
@Component({
  selector: 'app-product-accessory',
  imports: [TranslatePipe, CustomCurrencyPipe, NetreviewsProductComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-accessory.html',
  styleUrl: './product-accessory.scss',
})
export class ProductAccessoryComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly productSvc = inject(ProductService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly router = inject(Router);

  readonly data = input.required<Product>();

  protected readonly currency = this.globals.getCurrency();
  protected readonly protocol = this.globals.getShopProtocol() ?? '';
  /**
   * A plain field, set in ngOnInit before the first render; the placeholder stays when the record
   * has no default image address.
   */
  protected picture = PRODUCT_PLACEHOLDER_IMAGE;
  protected readonly pricesShown = computed(() => !this.globals.isCatalogMode(true));
  /**
   * Other reduction types, or no price at all, give undefined and so no badge value.
   */
  protected readonly badge = computed(() => {
    const price = this.data().price;
    return price?.reductionType === 'amount' || price?.reductionType === 'percentage'
      ? reductionPercent(price)
      : undefined;
  });
  protected readonly hasStars = computed(
    () => (asNumber(this.data().netreviews?.nb_reviews) ?? 0) > 0,
  );

  ngOnInit(): void {
    this.initWeight();
    const record = this.productSvc.setDefaultImage(this.data());
    if (record.defaultImage?.url) this.picture = `${this.protocol}${record.defaultImage.url}`;
  }

  /**
   * The text is stored on the record itself, where isWeightVisible looks for it. A missing or zero
   * weight writes nothing.
   */
  initWeight(): void {
    const record = this.data();
    const weight = asNumber(record.weight);
    if (weight) record.weightFormatted = formatWeight(weight);
  }

  /**
   * The setting must be exactly true; a configuration not loaded or without a product page section
   * hides the weight.
   */
  isWeightVisible(): boolean {
    const record = this.data();
    return (
      this.customConfigsSvc.getWithData()?.productPage?.displayWeight === true &&
      !!record.weight &&
      !!record.weightFormatted
    );
  }

  isPriceHidden(): boolean {
    // The bare name reaches the imported function, not this method, so the call does not recurse.
    return isPriceHidden(this.data());
  }

  /**
   * The event's default action is cancelled so that a link would not load the address itself
   * beside the router's navigation.
   */
  openProduct(event?: Event): void {
    event?.preventDefault();
    void this.router.navigateByUrl(`/product/${this.data().id_product}`);
  }
}
