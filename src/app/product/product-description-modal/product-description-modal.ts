/*
 * Sanitises the product's full description when the modal opens and shows the result once it is
 * ready. Clicks are caught on the host element, because links inserted through innerHTML carry no
 * Angular listeners of their own.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, Input, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonContent,
  SYSTEM_BROWSER,
  systemBrowserAddress,
  ToolbarComponent,
} from '../../core/platform/first-screen-common';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { PageProduct } from '../product/page-product';

/**
 * The product's full description as the store wrote it, styles and safe frames kept, through
 * the one sanitiser; its links open in the system browser.
 */
@Component({
  selector: 'app-product-description-modal',
  imports: [ToolbarComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onLinkClick($event)' },
  template: `
    <app-toolbar type="modal" [title]="'productDescriptionPage.title' | translate" />
    <ion-content class="ion-padding">
      @if (content(); as html) {
        <div class="description" [innerHTML]="html"></div>
      }
    </ion-content>
  `,
  styles: `
    .description {
      text-align: justify;
    }
    .description :is(img, iframe) {
      max-width: 100%;
    }
  `,
})
export class ProductDescriptionModalComponent implements OnInit {
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly sanitizer = inject(StoreHtmlSanitizer);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);

  /** A decorated input: the modal controller assigns its properties to the instance. */
  @Input({ required: true }) product!: PageProduct;
  /**
   * Stays undefined while the text is being prepared, and the template leaves the description
   * block out until then.
   */
  protected readonly content = signal<SafeHtml | undefined>(undefined);

  ngOnInit(): void {
    const product = this.product;
    this.analyticsSvc.trackView(`product/${product.id_product}/description`);
    // Not awaited, so the modal opens with its toolbar while the text is prepared; prepare handles
    // its own errors.
    void this.prepare(String(product.description?.full ?? ''));
  }

  protected onLinkClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    // Clicks elsewhere, such as in the toolbar, keep their normal behaviour.
    if (!link?.closest('.description')) return;
    // Cancelled before the address is looked at, so a link without a usable address does nothing
    // instead of navigating the app's own view.
    event.preventDefault();
    const address = systemBrowserAddress(link.getAttribute('href'));
    if (address) this.systemBrowser.open(address);
  }

  private async prepare(html: string): Promise<void> {
    try {
      this.content.set(await this.sanitizer.toSafeHtml(html));
    } catch (error) {
      // The signal is left unset on failure, so the modal shows its title without a text.
      console.error('Description: the text could not be sanitised', error);
    }
  }
}
