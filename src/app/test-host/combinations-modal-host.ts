import { ChangeDetectionStrategy, Component, ProviderToken, inject, signal } from '@angular/core';
import { lazyController } from '../core/feedback/lazy-controller';
import { Globals } from '../core/globals/globals';
import { oneAtATime } from '../core/utils/one-at-a-time';
import { formatImages } from '../core/platform/first-screen-common';
import { CombinationsModalResult } from '../store/product-combinations-modal-kestrune/combinations-modal-result';
import { CombinationsProduct } from '../store/product-combinations-modal-kestrune/combinations-product';

const token = <T>(key: string) => inject(key as unknown as ProviderToken<T>, { optional: true });

/**
 * The store's size picker for the test builds: a button opens it on the record given (value
 * `product`, with the card's picture list made as the card makes it) in the mode given (value
 * `type`), as its openers do; once it has closed, the host shows what it closed with and what
 * it wrote into the record.
 */
@Component({
  selector: 'app-combinations-modal-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="modal-open" (click)="open()">Choisir une taille</button>
    <p class="modal-result">{{ result() }}</p>
    <p class="modal-record">{{ record() }}</p>
  `,
})
export class CombinationsModalHost {
  private readonly globals = inject(Globals);
  private readonly modalCtrl = lazyController(() =>
    import('../core/platform/overlay-controllers').then((m) => m.ModalController),
  );

  private readonly type = token<string>('type') ?? undefined;
  private readonly product = token<CombinationsProduct>('product') ?? { id_product: 0 };

  protected readonly result = signal('');
  protected readonly record = signal('');

  constructor() {
    const types = this.globals.getImagesType();
    this.product.imagesFormatted = formatImages(
      this.product.images,
      types?.product ?? 'large_default',
    );
  }

  protected readonly open = oneAtATime(async () => {
    const [controller, page] = await Promise.all([
      this.modalCtrl(),
      import('../store/product-combinations-modal-kestrune/product-combinations-modal-kestrune'),
    ]);
    const modal = await controller.create({
      component: page.ProductCombinationsModalKestrunePage,
      componentProps: { data: this.product, type: this.type },
      cssClass: page.COMBINATIONS_MODAL_CLASS,
      htmlAttributes: { 'aria-label': 'Sélectionnez votre taille' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CombinationsModalResult>();
    // The modal wrote into the record where change detection does not look: draw it again.
    this.result.set(data ? JSON.stringify(data) : 'none');
    const combinations = this.product.combinations;
    this.record.set(
      JSON.stringify({
        selected: combinations?.selected ?? null,
        groups: (combinations?.groups ?? []).map((group) => group.selected ?? null),
        price: this.product.currentPrice?.displayPrice ?? null,
        isValid: this.product.isValid ?? null,
      }),
    );
  });
}
