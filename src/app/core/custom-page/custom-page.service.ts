import { Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { isRecord } from '../api/wire-format';
import { CustomPageData } from './custom-page-data';

/** The custom pages the app-building service keeps for the store (menu pages, checkout pages). */
@Injectable({ providedIn: 'root' })
export class CustomPageService {
  private readonly mobileApiHttp = inject(MobileApiHttpService);

  /**
   * The page of that id. Fails on any code but "OK", on an "OK" without a page whose content is
   * text, on a transport failure, and when the client sends nothing (no shop token yet).
   */
  getCustomPage(
    customPageId: string | number,
    ok: (page: CustomPageData) => void,
    fail: () => void,
  ): void {
    this.mobileApiHttp.post<{ customPage?: unknown } | null>(
      'applications/customPage',
      { customPageId },
      (answer) => {
        const page = answer.code === 'OK' ? answer.data?.customPage : undefined;
        if (isRecord(page) && typeof page['content'] === 'string') ok({ content: page['content'] });
        else fail();
      },
      () => fail(),
    );
  }
}
