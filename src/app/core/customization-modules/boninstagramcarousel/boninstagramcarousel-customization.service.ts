import { Injectable } from '@angular/core';
import { Fail, ModuleRequests, Ok } from '../module-requests';
import { InstagramCarouselData } from './instagram-carousel-data';

/** The Instagram carousel's store module. */
@Injectable({ providedIn: 'root' })
export class BoninstagramcarouselCustomizationService {
  private readonly api = new ModuleRequests();
  private readonly path = 'customization/boninstagramcarousel/';

  /** The carousel's settings: `ok` with the answer's `data` on code 200, else `fail`. */
  get(ok: Ok<InstagramCarouselData>, fail: Fail): void {
    this.api.get(`${this.path}get`, ok, fail, { params: {} });
  }
}
