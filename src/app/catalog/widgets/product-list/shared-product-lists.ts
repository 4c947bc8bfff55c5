import { Injectable, inject } from '@angular/core';
import { Product } from '../../../core/product/product';
import { ProductListKind, ProductService } from '../../../core/platform/first-screen-common';

interface Asker {
  ok: (data: Product[] | false) => void;
  err: () => void;
}

/**
 * The home page's lists, asked for once while an answer is on its way: widgets of one page that
 * show the same list (the new products' grid and the segment slider's first segment) share one
 * request. Each widget gets its own copy of the products, as it did with a request of its own:
 * the cards change the products they are given.
 */
@Injectable({ providedIn: 'root' })
export class SharedProductLists {
  private readonly productSvc = inject(ProductService);
  private readonly waiting = new Map<ProductListKind, Asker[]>();

  /** The list of that kind, as `ProductService.getProducts` gives it. */
  get(kind: ProductListKind, ok: Asker['ok'], err: Asker['err']): void {
    const askers = this.waiting.get(kind);
    if (askers) {
      askers.push({ ok, err });
      return;
    }
    const asking: Asker[] = [{ ok, err }];
    this.waiting.set(kind, asking);
    this.productSvc.getProducts(
      kind,
      (data) => {
        this.waiting.delete(kind);
        asking.forEach((asker, index) =>
          asker.ok(index === 0 || data === false ? data : structuredClone(data)),
        );
      },
      () => {
        this.waiting.delete(kind);
        for (const asker of asking) asker.err();
      },
    );
  }
}
