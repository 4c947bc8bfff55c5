import { Injectable } from '@angular/core';
import { Fail, ModuleRequests, Ok } from './module-requests';

/** A cut's zone on the meat-zone module's picture, in percent of the picture box. */
export interface MeatZone {
  top: number | string;
  left: number | string;
}

/** The meat-zone module's data of a product. */
export interface MeatZoneData {
  main_img?: string;
  selector_img?: string;
  zones?: MeatZone[];
  /** The store's HTML. */
  preparation_method?: string;
  [field: string]: unknown;
}

/** The meat-zone module's data of a product. */
@Injectable({ providedIn: 'root' })
export class AqmeatzoneselectorService {
  readonly baseUrl = 'customization/aq_meatzoneselector/';
  private readonly api = new ModuleRequests();

  /** The product's zone record; `fail` on a failed request or another code than 200. */
  getZone(idProduct: number | string, ok: Ok<MeatZoneData>, fail: () => void): void {
    const failed: Fail = () => fail();
    this.api.get(`${this.baseUrl}get-zone`, ok, failed, { params: { id_product: idProduct } });
  }
}
