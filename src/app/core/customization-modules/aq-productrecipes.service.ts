import { Injectable } from '@angular/core';
import { Fail, ModuleRequests, Ok } from './module-requests';

/** One recipe the recipes module links to a product; both texts are the store's HTML. */
export interface ProductRecipe {
  recipe_title: string;
  recipe_description?: string;
  recipe_ingredients?: string;
  [field: string]: unknown;
}

/** The recipes module's data of a product. */
@Injectable({ providedIn: 'root' })
export class AqproductrecipesService {
  readonly baseUrl = 'customization/aq_productrecipes/';
  private readonly api = new ModuleRequests();

  /** The product's recipes; `fail` on a failed request or another code than 200. */
  getProductRecipes(idProduct: number | string, ok: Ok<ProductRecipe[]>, fail: () => void): void {
    const failed: Fail = () => fail();
    this.api.get(`${this.baseUrl}get-recipes`, ok, failed, { params: { id_product: idProduct } });
  }
}
