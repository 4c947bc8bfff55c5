import { Injectable } from '@angular/core';
import { ModuleApiParams } from '../../api/module-http.service';
import { Fail, ModuleRequests, Ok } from '../module-requests';

const BASE = 'customization/pm_advancedsearch4/';

/** The advanced-search module's requests. */
@Injectable({ providedIn: 'root' })
export class Pmadvancedsearch4CustomizationService {
  private readonly api = new ModuleRequests();

  /**
   * The searches under the selection `filters` (JSON text), for a category or for a special
   * page's `controller`; `reset` asks the store to start the search again. A category or a
   * controller that is not given is left out of the query.
   */
  getFilters<T = unknown>(
    filters: string,
    idCategory: number | string | undefined,
    reset: boolean,
    controller: string | undefined,
    ok: Ok<T>,
    fail: Fail,
  ): void {
    const params: ModuleApiParams = { filters };
    if (idCategory !== undefined && idCategory !== null && idCategory !== '') {
      params['id_category'] = idCategory;
    }
    params['reset'] = reset;
    if (controller !== undefined && controller !== null && controller !== '') {
      params['controller'] = controller;
    }
    this.api.get<T>(`${BASE}filters`, ok, fail, { params });
  }
}
