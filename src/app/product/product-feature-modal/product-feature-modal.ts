import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent, ToolbarComponent } from '../../core/platform/first-screen-common';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { STORE_TEXT_HTML_CONFIG } from '../../core/html/store-text-html-policy';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { PageProduct } from '../product/page-product';
import { ProductModuleBlocks } from '../product/product-module-blocks';
import { zoneText } from './zone-text';

/**
 * The product's features, and the meat-zone module's cooking text and cut picture with its zones
 * marked. The picture box takes the picture's own size, so that each marker sits on its point
 * of the picture whatever the modal's width.
 */
@Component({
  selector: 'app-product-feature-modal',
  imports: [ToolbarComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-feature-modal.html',
  styleUrl: './product-feature-modal.scss',
})
export class ProductFeatureModalComponent implements OnInit {
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly sanitizer = inject(StoreHtmlSanitizer);

  /** A decorated input: the modal controller assigns its properties to the instance. */
  @Input({ required: true }) product!: PageProduct;

  protected zoneText = '';
  protected readonly preparation = signal<SafeHtml | undefined>(undefined);
  private readonly written = inject(ProductModuleBlocks).written;
  /** The meat-zone record, read again when an answer reaches the record while the modal is open. */
  protected readonly zones = computed(() => {
    this.written();
    return this.product?.aq_meatzoneselector;
  });
  private prepared?: string;

  constructor() {
    effect(() => {
      const html = this.zones()?.preparation_method;
      if (!html || html === this.prepared) return;
      this.prepared = html;
      void this.prepare(html);
    });
  }

  ngOnInit(): void {
    const product = this.product;
    this.zoneText = zoneText(product.categories);
    this.analyticsSvc.trackView(`product/${product.id_product}/features`);
  }

  protected percent(value: number | string): number {
    return Number(value) || 0;
  }

  private async prepare(html: string): Promise<void> {
    try {
      this.preparation.set(await this.sanitizer.toSafeHtml(html, STORE_TEXT_HTML_CONFIG));
    } catch (error) {
      console.error('Features: the cooking text could not be sanitised', error);
    }
  }
}
