import { Injectable, inject } from '@angular/core';
import { CartService } from '../../core/cart/cart.service';
import { CartProduct } from '../../core/cart/cart';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { Globals } from '../../core/globals/globals';
import { Product } from '../../core/product/product';
import { ProductService } from '../../core/product/product.service';
import { SteppingPack, SteppingPackStepStatus } from './pack-records';

/** Whether a customization id counts: not missing, empty or 0. */
function customization(id: unknown): number | string | undefined {
  return id === undefined || id === null || id === '' || Number(id) === 0
    ? undefined
    : (id as number | string);
}

/**
 * The requests of the pack page and its resume, as promises: each resolves with the answer's
 * data, or nothing when the store refused or did not answer.
 */
@Injectable({ providedIn: 'root' })
export class PackRequests {
  private readonly modulesSvc = inject(CustomizationModulesService);
  private readonly cartSvc = inject(CartService);
  private readonly productSvc = inject(ProductService);
  private readonly globals = inject(Globals);

  pack(id: number | string): Promise<SteppingPack | undefined> {
    return new Promise((done) =>
      this.modulesSvc.getNdkSteppingPackPackData<SteppingPack>(
        id,
        (data) => done(data),
        () => done(undefined),
      ),
    );
  }

  checkCart(
    packId: number | string,
    stepsLite: unknown,
  ): Promise<SteppingPackStepStatus[] | undefined> {
    return new Promise((done) =>
      this.modulesSvc.ndkSteppingPackCheckCart<SteppingPackStepStatus[]>(
        packId,
        stepsLite,
        (data) => done(Array.isArray(data) ? data : []),
        () => done(undefined),
      ),
    );
  }

  /** Asks the module to make the pack of the cart; true once it did. */
  createPack(packId: number | string, stepsLite: unknown): Promise<boolean> {
    return new Promise((done) =>
      this.modulesSvc.ndkSteppingPackCreatePack(
        packId,
        stepsLite,
        () => done(true),
        () => done(false),
      ),
    );
  }

  /** The step's products with their default picture; nothing for an empty list. */
  stepProducts(stepId: number | string): Promise<Product[] | undefined> {
    return new Promise((done) =>
      this.modulesSvc.getNdkSteppingPackStepProducts(
        stepId,
        (list) =>
          done(
            Array.isArray(list) && list.length > 0
              ? list.map((product) => this.productSvc.setDefaultImage(product))
              : undefined,
          ),
        () => done(undefined),
      ),
    );
  }

  /** Removes a line from the current cart; answers the cart's id, or nothing on failure. */
  deleteLine(line: CartProduct): Promise<{ idCart?: number | string } | undefined> {
    const idCart = this.globals.getCart()?.id_cart;
    if (idCart === undefined || idCart === null || idCart === '') return Promise.resolve(undefined);
    return new Promise((done) =>
      this.cartSvc.delete(
        idCart,
        line.id_product,
        line.id_product_attribute,
        customization(line.id_customization),
        (id) => done({ idCart: id ?? idCart }),
        () => done(undefined),
      ),
    );
  }

  /** Loads the cart of `Globals` again. */
  findCart(id: number | string | undefined): Promise<void> {
    return new Promise((done) => this.cartSvc.findCart(id, done));
  }
}
