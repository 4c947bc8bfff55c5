import {
  ComponentRef,
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  ViewContainerRef,
  createComponent,
  inject,
} from '@angular/core';
import { canTravelInHeader } from '../api/header-set';
import { Globals } from '../globals/globals';
import { ServerService } from '../server/server.service';
import { addInlineScript, addScript, addStyle, appendHtml, removeStyle } from './page-assets';
import { ParsedUrl, parseAddress } from './parsed-url';
import { decipher, encipher } from './password-cipher';
import { SessionPassword } from './session-password';
import { SHOP_SLUG_HASH } from './shop-slug-hash';

/**
 * A password that a header cannot carry would make every request fail: it counts as one that no
 * longer deciphers.
 */
function headerFit(password: string | undefined): string | undefined {
  return password !== undefined && canTravelInHeader(password) ? password : undefined;
}

/** An entry of a list split from a text, as `deleteEmptyArrayEntry` meets it. */
type ListEntry = string | null | undefined | false;

/**
 * Small operations shared across the app: the shop-slug hash, the password
 * cipher, outside scripts, styles and HTML, address parsing, component
 * creation and a few text and list helpers. None of them throws.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly globals = inject(Globals);
  private readonly document = inject(DOCUMENT);
  private readonly serverSvc = inject(ServerService);
  private readonly sessionPassword = inject(SessionPassword);

  /** This build's shop-slug hash (lower-case letters, at least 10). */
  static hashShopSlugStatic(): string {
    // Worked out once: the override record is looked up with it for every card drawn.
    return SHOP_SLUG_HASH;
  }

  /**
   * Adds a style element with this text to the page head. Runs the styles by
   * design: callers pass only styles from the build or the configuration
   * document. Does nothing without a document (server rendering).
   */
  static loadStyle(style: string, doc: Document | undefined = globalThis.document): void {
    if (doc) {
      addStyle(doc, style);
    }
  }

  /** Removes the first style element whose text is exactly this text; nothing when none is. */
  static removeStyleTabByContent(
    style: string,
    doc: Document | undefined = globalThis.document,
  ): void {
    if (doc) {
      removeStyle(doc, style);
    }
  }

  /**
   * Appends a container with this id and HTML to the page body; external
   * scripts the HTML names are loaded and run, inline script content is not.
   * Runs the HTML by design: callers pass only HTML from the build or the
   * configuration document. Does nothing without a document (server rendering).
   */
  static appendHtmlToBody(
    html: string,
    id: string,
    doc: Document | undefined = globalThis.document,
  ): void {
    if (doc) {
      appendHtml(doc, html, id);
    }
  }

  /** True for the numbers 0 to 9 and the one-character texts "0" to "9". */
  static isNumber(value: unknown): boolean {
    return typeof value === 'number'
      ? Number.isInteger(value) && value >= 0 && value <= 9
      : typeof value === 'string' && /^[0-9]$/.test(value);
  }

  /** True for the capital letters "A" to "Z" only. */
  static isLetter(value: unknown): boolean {
    return typeof value === 'string' && /^[A-Z]$/.test(value);
  }

  /** This build's shop-slug hash; the same as `UtilsService.hashShopSlugStatic()`. */
  hashShopSlug(): string {
    return UtilsService.hashShopSlugStatic();
  }

  /**
   * Enciphers a password with the shop's secure key. Gives undefined while no
   * secure key is known, so that a password is never kept under an empty key.
   * Rejects only when the cipher cannot be loaded (no network to fetch it).
   */
  async encryptPassword(password: string): Promise<string | undefined> {
    const key = this.globals.getShopSecureKey();
    if (!key) return undefined;
    const cipherText = await encipher(password, key);
    this.sessionPassword.knowCipherText(cipherText, password, key);
    return cipherText;
  }

  /**
   * Deciphers a password enciphered with the shop's secure key, once per
   * session: the password is then held in memory. Gives undefined on a wrong
   * key, damaged text or no key, and for a password that cannot travel in a
   * request header. Rejects only when the cipher cannot be loaded, which says
   * nothing of the password.
   */
  async decryptPassword(cipherText: string | null | undefined): Promise<string | undefined> {
    const key = this.globals.getShopSecureKey();
    if (!key || !cipherText) return undefined;
    let password = this.sessionPassword.ofCipherText(cipherText, key);
    if (password === undefined) {
      password = await decipher(cipherText, key);
      if (password !== undefined) this.sessionPassword.knowCipherText(cipherText, password, key);
    }
    return headerFit(password);
  }

  /**
   * Holds in memory, for the session, the password of a customer record just signed in, so that
   * requests carry it at once. False, holding nothing, while no secure key is known: a password
   * is kept only where it can be kept enciphered too.
   */
  holdPassword(customer: object, password: string): boolean {
    const key = this.globals.getShopSecureKey();
    if (!key) return false;
    this.sessionPassword.holdFor(customer, password, key);
    return true;
  }

  /**
   * The password of this customer record, when this session holds it (held at its sign-in, or
   * deciphered). Nothing for a password that cannot travel in a request header.
   */
  heldPassword(customer: { email: string; password?: string } | undefined): string | undefined {
    const key = this.globals.getShopSecureKey();
    return customer && key ? headerFit(this.sessionPassword.of(customer, key)) : undefined;
  }

  /** Forgets the password held for the session (at sign-out). */
  forgetPassword(): void {
    this.sessionPassword.forget();
  }

  /**
   * Adds an asynchronous script element with this address and id to the page
   * head and calls `success` at once, without waiting for the script. When an
   * element with this id exists already, loads nothing and calls `success`.
   * `failure` runs only when the element cannot be added.
   *
   * The script runs as page code by design: callers pass only addresses from
   * the build or from the configuration document.
   */
  loadScript(src: string, id: string, success: () => void, failure: () => void): void {
    try {
      addScript(this.document, src, id);
    } catch {
      failure();
      return;
    }
    success();
  }

  /**
   * Adds a script element with this text to the page head (it runs once,
   * then), and calls `success`; `failure` runs only when that fails.
   *
   * The text runs as page code by design: callers pass only script texts from
   * the build or from the configuration document.
   */
  loadScriptBlock(text: string, success: () => void, failure: () => void): void {
    try {
      addInlineScript(this.document, text);
    } catch {
      failure();
      return;
    }
    success();
  }

  /**
   * The parts of an address, resolved against the page address. An address
   * that cannot be resolved gives empty parts.
   */
  parseUrl(url: string): ParsedUrl {
    return parseAddress(url, this.document.baseURI);
  }

  /**
   * Creates a component whose injector offers each value of `values` with its
   * key's text as the token, below the injector of `viewContainerRef`. The
   * view is not inserted anywhere: the caller attaches it where it wants it
   * (for example `viewContainerRef.insert(ref.hostView)`) and destroys it.
   */
  generateComponent<C>(
    values: Record<string, unknown>,
    componentType: Type<C>,
    viewContainerRef: ViewContainerRef,
  ): ComponentRef<C> {
    const parent = viewContainerRef.injector;
    const elementInjector = Injector.create({
      providers: Object.entries(values).map(([key, value]) => ({ provide: key, useValue: value })),
      parent,
    });
    return createComponent(componentType, {
      environmentInjector: parent.get(EnvironmentInjector),
      elementInjector,
    });
  }

  /**
   * The value at a dotted path ("a.b.c") inside `record`, or null once a step
   * finds nothing. An empty path gives the record itself. Without a record the
   * walk starts from the page's global scope (nothing during server rendering).
   */
  getObjectAttributeValue(path: string, record?: unknown): unknown {
    let current: unknown =
      record ?? (this.serverSvc.isBrowser ? this.document.defaultView : undefined);
    if (path === '') {
      return current ?? null;
    }
    for (const step of path.split('.')) {
      if (current === null || current === undefined) {
        return null;
      }
      current = (current as Record<string, unknown>)[step];
    }
    return current ?? null;
  }

  /**
   * Removes in place every entry that is absent, false, null, empty or only
   * white space, and gives back the same list.
   */
  deleteEmptyArrayEntry<T extends ListEntry>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (typeof entry !== 'string' || entry.trim() === '') {
        list.splice(i, 1);
      }
    }
    return list;
  }

  /** The value's text with every ' written as "&#39;" (null and undefined give ""). */
  escapeSingleQuote(value: unknown): string {
    return this.toText(value).replace(/'/g, '&#39;');
  }

  /** The value's text with every " written as "&#34;" (null and undefined give ""). */
  escapeDoubleQuote(value: unknown): string {
    return this.toText(value).replace(/"/g, '&#34;');
  }

  isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  /**
   * The narrow symbol of the current currency ("€" for EUR), as the
   * platform's locale data give it; its ISO code when the platform has no
   * symbol for it, and "" while no currency is set.
   */
  getCurrentCurrencySymbol(): string {
    const isoCode = this.globals.getCurrency()?.iso_code;
    if (!isoCode) {
      return '';
    }
    try {
      const parts = new Intl.NumberFormat(undefined, {
        style: 'currency',
        currency: isoCode,
        currencyDisplay: 'narrowSymbol',
      }).formatToParts(0);
      return parts.find((part) => part.type === 'currency')?.value ?? isoCode;
    } catch {
      return isoCode;
    }
  }

  private toText(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }
}
