import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The attributes of one `link` element of the head, told by its `rel` (else its `hreflang`). */
export type LinkDefinition = Record<string, string | undefined> & {
  rel?: string;
  hreflang?: string;
};

const NO_HEAD = '<head> not found within DOCUMENT.';

/** Replaces `link` elements of the document head (the canonical link of the pages). */
@Injectable({ providedIn: 'root' })
export class LinkService {
  private readonly document = inject(DOCUMENT);

  /** Removes the link this definition names, then adds it with these attributes. */
  updateTag(tag: LinkDefinition): void {
    this.removeTag(tag);
    this.addTag(tag);
  }

  /**
   * Removes every link of the head that matches: a head holding two canonical links (a page's
   * own markup beside ours) would still hold one after an update otherwise. Errors are dropped.
   */
  removeTag(tag: LinkDefinition): void {
    try {
      const head = this.head();
      for (const link of Array.from(head.querySelectorAll('link'))) {
        if (matches(link, tag)) head.removeChild(link);
      }
    } catch {
      // A document without a head has no link to remove.
    }
  }

  /** Appends a link with the definition's attributes, in their order, as the head's last child. */
  addTag(tag: LinkDefinition): void {
    try {
      const link = this.document.createElement('link');
      const head = this.head();
      for (const [name, value] of Object.entries(tag)) {
        if (value !== undefined) link.setAttribute(name, value);
      }
      head.appendChild(link);
    } catch (error) {
      console.error('Error within linkService : ', error);
    }
  }

  private head(): HTMLHeadElement {
    const head = this.document.head ?? this.document.querySelector('head');
    if (!head) throw new Error(NO_HEAD);
    return head;
  }
}

/** Compared by `rel` when the definition has one, else by `hreflang`; attributes, never a selector. */
function matches(link: HTMLLinkElement, tag: LinkDefinition): boolean {
  if (tag.rel) return link.getAttribute('rel') === tag.rel;
  return tag.hreflang !== undefined && link.getAttribute('hreflang') === tag.hreflang;
}
