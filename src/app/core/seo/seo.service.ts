import { DOCUMENT, Injectable, inject } from '@angular/core';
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
  // The head is written directly rather than through the framework's Title and Meta services,
  // whose code would join the start-up bundle.
  private readonly document = inject(DOCUMENT);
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
    this.document.title = title;
  }

  setMetaDescription(content: string): void {
    this.setMetaTag('description', content);
  }

  setMetaKeywords(content: string): void {
    this.setMetaTag('keywords', content);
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
    this.removeMetaTag('description');
  }

  removeKeywords(): void {
    this.removeMetaTag('keywords');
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

  /** Updates the head's meta tag of that name, or adds it. */
  private setMetaTag(name: string, content: string): void {
    const head = this.document.head;
    if (!head) return;
    let tag = this.metaTag(name);
    if (!tag) {
      tag = this.document.createElement('meta');
      tag.setAttribute('name', name);
      head.appendChild(tag);
    }
    tag.setAttribute('content', content);
  }

  private removeMetaTag(name: string): void {
    const tag = this.metaTag(name);
    tag?.parentNode?.removeChild(tag);
  }

  private metaTag(name: string): HTMLMetaElement | undefined {
    const tags = this.document.head?.querySelectorAll('meta') ?? [];
    return Array.from(tags).find((tag) => tag.getAttribute('name') === name);
  }
}
