import { Injectable, inject } from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';
import { ModuleHttpService } from '../api/module-http.service';
import { isRecord } from '../api/wire-format';
import { Globals } from '../globals/globals';
import { AppService } from '../startup/app.service';
import { LinkService } from './link.service';
import { SEO_ID_KEYS, SeoMeta, seoMetaOf } from './seo-meta';

/**
 * The document's title, description, keywords and canonical link for the catalog pages, from
 * the store's `seo` endpoint. It works in the browser and during server rendering (the server
 * HTML carries them); in the installed app there is no document to describe and it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class SeoService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly globals = inject(Globals);
  private readonly appSvc = inject(AppService);
  private readonly title = inject(Title);
  private readonly meta = inject(Meta);
  private readonly linkSvc = inject(LinkService);

  /** Counts the calls of `setSeo`: only the latest one's answer is applied. */
  private latestCall = 0;

  /**
   * Describes the document for this page once the store answers. A page left quickly may be
   * answered after the next page's request: its answer is dropped rather than describing the
   * page now shown.
   */
  setSeo(pageName: string, id?: string | number): void {
    if (this.appSvc.isApp()) return;
    const call = ++this.latestCall;
    this.getSeoData(
      pageName,
      id,
      (meta) => {
        if (call === this.latestCall) this.apply(meta);
      },
      () => {
        if (call === this.latestCall) this.setDefault();
      },
    );
  }

  /** GET `seo` with `page_name` and, for the pages that have one, the identifier under its key. */
  getSeoData(
    pageName: string,
    id: string | number | undefined,
    ok: (meta: SeoMeta) => void,
    fail: () => void,
  ): void {
    const params: Record<string, unknown> = { page_name: pageName };
    const key = SEO_ID_KEYS.get(pageName);
    if (key && id !== undefined) params[key] = id;
    this.moduleHttp.get<unknown>(
      'seo',
      undefined,
      undefined,
      params,
      (response) => {
        const meta =
          response.code === 200 && isRecord(response.data) ? response.data['meta'] : null;
        if (isRecord(meta)) ok(seoMetaOf(meta));
        else fail();
      },
      () => fail(),
    );
  }

  setTitle(title: string): void {
    this.title.setTitle(title);
  }

  setMetaDescription(content: string): void {
    this.meta.updateTag({ name: 'description', content });
  }

  setMetaKeywords(content: string): void {
    this.meta.updateTag({ name: 'keywords', content });
  }

  setLinkRewrite(href: string): void {
    this.linkSvc.updateTag({ rel: 'canonical', href });
  }

  setDefaultTitle(): void {
    this.setTitle(this.globals.getShopName() ?? '');
  }

  /** The shop's home address; nothing while it is not known. */
  setDefaultLinkRewrite(): void {
    const protocol = this.globals.getShopProtocol();
    const address = this.globals.getShopAddress();
    if (protocol && address) this.setLinkRewrite(protocol + address);
  }

  removeDesription(): void {
    this.meta.removeTag("name='description'");
  }

  removeKeywords(): void {
    this.meta.removeTag("name='keywords'");
  }

  /**
   * What a page without metadata shows: the shop's name and address. The canonical link goes
   * back to the shop's address too, so that it never names the page shown before.
   */
  setDefault(): void {
    this.setDefaultTitle();
    this.removeDesription();
    this.removeKeywords();
    this.setDefaultLinkRewrite();
  }

  /** Each item on its own: an empty field falls back to the shop's default or goes. */
  private apply(meta: SeoMeta): void {
    if (meta.meta_title) this.setTitle(meta.meta_title);
    else this.setDefaultTitle();
    if (meta.meta_description) this.setMetaDescription(meta.meta_description);
    else this.removeDesription();
    if (meta.meta_keywords) this.setMetaKeywords(meta.meta_keywords);
    else this.removeKeywords();
    if (meta.link_rewrite) this.setLinkRewrite(meta.link_rewrite);
    else this.setDefaultLinkRewrite();
  }
}
