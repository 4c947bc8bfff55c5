/*
 * Checks how `LinkService` replaces, removes and adds `link` elements, with a document made for
 * the case and handed over through the `DOCUMENT` token. A case sets the starting head, calls the
 * service and reads the head back through `linksOf` as lists of `name=value` texts, so the order
 * of the links and of their attributes counts too.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LinkService } from './link.service';

/** A fresh HTML document, so that the tests never touch the test page's own head. */
function serviceOver(doc: Document = document.implementation.createHTMLDocument('page')) {
  TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
  return { linkSvc: TestBed.inject(LinkService), doc };
}

const linksOf = (doc: Document) =>
  Array.from(doc.head.querySelectorAll('link')).map((link) =>
    Array.from(link.attributes).map((attribute) => `${attribute.name}=${attribute.value}`),
  );

describe('LinkService', () => {
  it('replaces the link of the same rel and appends the new one last, attributes in order', () => {
    const { linkSvc, doc } = serviceOver();
    doc.head.innerHTML =
      '<link rel="canonical" href="https://a.fr/old"><link rel="icon" href="favicon.ico">';
    linkSvc.updateTag({ rel: 'canonical', href: 'https://a.fr/robes', hreflang: 'fr' });
    expect(linksOf(doc)).toEqual([
      ['rel=icon', 'href=favicon.ico'],
      ['rel=canonical', 'href=https://a.fr/robes', 'hreflang=fr'],
    ]);
  });

  it.each([
    ['an empty rel', ''],
    ['no rel', undefined],
  ])('tells the link by its hreflang with %s', (_case, rel) => {
    const { linkSvc, doc } = serviceOver();
    doc.head.innerHTML =
      '<link rel="alternate" hreflang="en" href="https://a.fr/en"><link rel="alternate" hreflang="de" href="https://a.fr/de">';
    linkSvc.updateTag({ rel, hreflang: 'en', href: 'https://a.fr/en/new' });
    // Only the `href` is compared: an empty `rel` is still written as an attribute while an
    // undefined one is left out, so the full lists of the two rows differ.
    expect(linksOf(doc).map((attributes) => attributes.find((a) => a.startsWith('href=')))).toEqual(
      ['href=https://a.fr/de', 'href=https://a.fr/en/new'],
    );
  });

  it('leaves exactly one link of that rel, even when the head held two', () => {
    const { linkSvc, doc } = serviceOver();
    doc.head.innerHTML = '<link rel="canonical" href="/1"><link rel="canonical" href="/2">';
    linkSvc.updateTag({ rel: 'canonical', href: '/3' });
    expect(linksOf(doc)).toEqual([['rel=canonical', 'href=/3']]);
  });

  it('without a head removes nothing silently and logs the failed addition', () => {
    // An XML document whose root is an `html` element without a namespace: it has no `head`, so
    // the service's `head()` throws in both steps.
    const doc = document.implementation.createDocument(null, 'html');
    const { linkSvc } = serviceOver(doc);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => linkSvc.removeTag({ rel: 'canonical' })).not.toThrow();
      expect(log).not.toHaveBeenCalled();
      // The removal inside `updateTag` drops its error and the addition logs its own, hence
      // exactly one log call for the two steps.
      linkSvc.updateTag({ rel: 'canonical', href: '/x' });
      expect(log).toHaveBeenCalledExactlyOnceWith('Error within linkService : ', expect.any(Error));
      expect((log.mock.calls[0][1] as Error).message).toBe('<head> not found within DOCUMENT.');
    } finally {
      log.mockRestore();
    }
  });
});
