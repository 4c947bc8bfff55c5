import { Component, ViewContainerRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { Globals } from '../globals/globals';
import { SHOP_SLUG_HASH } from './shop-slug-hash';
import { UtilsService } from './utils.service';

describe('UtilsService', () => {
  let utils: UtilsService;
  let globals: Globals;

  beforeEach(() => {
    // Both come from the same injector, so a key or currency set on `globals` is the one `utils`
    // reads.
    utils = TestBed.inject(UtilsService);
    globals = TestBed.inject(Globals);
  });

  afterEach(() => {
    // Puts back the real `appendChild` and `AES.decrypt`, which some tests below replace or watch.
    vi.restoreAllMocks();
    // Later tests take the first script or count the styles in the head, so a leftover element
    // would change their result.
    document.head.querySelectorAll('script, style').forEach((element) => element.remove());
    document.body.innerHTML = '';
  });

  it('gives the same shop-slug hash from the instance and the class', () => {
    expect(utils.hashShopSlug()).toBe(SHOP_SLUG_HASH);
    expect(UtilsService.hashShopSlugStatic()).toBe(SHOP_SLUG_HASH);
    expect(SHOP_SLUG_HASH).toMatch(/^[a-z]{10,}$/);
  });

  describe('password cipher', () => {
    // Without a key `encryptPassword` gives undefined. The "é" also makes the result depend on how
    // the key's text is turned into bytes.
    beforeEach(() => globals.setShopSecureKey('clé-boutique'));

    /** As on a new launch: nothing deciphered yet this session. */
    const newSession = () => utils.forgetPassword();

    it('gives the text back, with a fresh salt on every call', async () => {
      const first = (await utils.encryptPassword('mot de passe é'))!;
      const second = (await utils.encryptPassword('mot de passe é'))!;
      // Eight bytes fill ten Base64 characters and four bits of the eleventh. The salt supplies
      // that one's last two bits, so it varies (8, 9, + or /) and stays out of the pattern.
      expect(first).toMatch(/^U2FsdGVkX1/); // "Salted__" in Base64
      expect(second).not.toBe(first);
      // `encryptPassword` hands the text and its password to the session memory. Forgetting them
      // makes the next call run the cipher instead of answering from memory.
      newSession();
      expect(await utils.decryptPassword(first)).toBe('mot de passe é');
      newSession();
      expect(await utils.decryptPassword(second)).toBe('mot de passe é');
    });

    // Made by the app's earlier releases, which enciphered in the page's start-up code.
    it.each([
      ['Velbrisk-dev-2026', 'U2FsdGVkX182GEEyr23pI5rUX65xot0659pR1qYkrNwxoOHqedK30oBFTd3mrH0f'],
      ['mot de passe é', 'U2FsdGVkX19lOVckJ5DQNPhcXjSHDIhtxndMAzirMdQ='],
      ['aaaaaaaaaaaaaaaa', 'U2FsdGVkX193aKxdzl8+0FhHvz+8f4GCHBDQoiA7DYAK8ryZqHYCAfbevE/FhGyT'],
      ['Mötörhead ñ ß', 'U2FsdGVkX18MCJJ4ju5q5JjUZl+sFpIHA80DAvhmz1UGZaxbvm/xtJUpkXYrMW4P'],
      // printf 'mot de passe é' | openssl enc -aes-256-cbc -md md5 -a -salt -pass pass:clé-boutique
      ['mot de passe é', 'U2FsdGVkX1+T4SwDG7nJxGNHF55g1sPbe88x+GcVMIE='],
    ])('reads %j as kept by earlier releases and by OpenSSL', async (password, cipherText) => {
      newSession();
      expect(await utils.decryptPassword(cipherText)).toBe(password);
    });

    it("enciphers in OpenSSL's salted format, as earlier releases read it", async () => {
      // In UTF-8 these take 17, 14 and 40 bytes, so they cover texts within one 16-byte AES block
      // and over several. `AES` reads them back directly, since `decryptPassword` withholds a
      // password with "€", which a header cannot carry.
      for (const password of ['Velbrisk-dev-2026', 'p@ss wörd €', 'x'.repeat(40)]) {
        const cipherText = (await utils.encryptPassword(password))!;
        expect(AES.decrypt(cipherText, 'clé-boutique').toString(Utf8)).toBe(password);
      }
    });

    // A wrong key mostly leaves invalid padding, but now and then the padding looks right by
    // chance and some other text comes out. Hence twenty ciphers, each with its own salt, and a
    // check that asks only for "not the password".
    it('gives nothing or another text under another key, without throwing', async () => {
      const ciphers = await Promise.all(
        Array.from({ length: 20 }, async () => (await utils.encryptPassword('secret'))!),
      );
      // The session memory is asked with the current key, so a password remembered under the
      // former key must not come back here.
      globals.setShopSecureKey('another-key');
      for (const cipher of ciphers) {
        expect(await utils.decryptPassword(cipher)).not.toBe('secret');
      }
    });

    it.each([
      ['garbage', 'not a cipher'],
      ['empty', ''],
      ['truncated', 'U2FsdGVkX1+T4SwDG7nJxGNHF55g'],
      ['damaged Base64', 'U2FsdGVkX1+T4SwDG7nJx%%%!!'],
      ['absent', undefined],
    ])('gives nothing for %s text', async (_label, text) => {
      // Empty and absent texts stop before the cipher. The others reach it, and the promise must
      // still resolve: a rejection is kept for a cipher that cannot be loaded.
      expect(await utils.decryptPassword(text)).toBeUndefined();
    });

    it('neither enciphers nor deciphers without a secure key', async () => {
      // Made while the key is still set, so the undefined below comes from the missing key and not
      // from a bad text.
      const cipher = (await utils.encryptPassword('secret'))!;
      globals.setShopSecureKey('');
      expect(await utils.encryptPassword('secret')).toBeUndefined();
      expect(await utils.decryptPassword(cipher)).toBeUndefined();
      expect(utils.holdPassword({}, 'secret')).toBe(false);
    });

    it('deciphers a stored password once in a session', async () => {
      // Made with `AES` and not `encryptPassword`, which would have put the password in memory and
      // left nothing to decipher.
      const cipherText = AES.encrypt('Velbrisk-dev-2026', 'clé-boutique').toString();
      // The spy still runs the real function and only counts its calls.
      const deciphering = vi.spyOn(AES, 'decrypt');
      expect(await utils.decryptPassword(cipherText)).toBe('Velbrisk-dev-2026');
      // This record never went through `holdPassword`, so it can be matched only by its `password`
      // text, the one just deciphered.
      const customer = { email: 'camille.martin@example.com', password: cipherText };
      for (let request = 0; request < 3; request++) {
        expect(utils.heldPassword(customer)).toBe('Velbrisk-dev-2026');
      }
      expect(await utils.decryptPassword(cipherText)).toBe('Velbrisk-dev-2026');
      expect(deciphering).toHaveBeenCalledTimes(1);
    });

    it('holds the password of the customer record just signed in, and only the latest', () => {
      // Two distinct objects with the same e-mail: holding the second must leave the first without
      // a password, so the address alone is no match.
      const first = { email: 'camille.martin@example.com' };
      const second = { email: 'camille.martin@example.com' };
      utils.holdPassword(first, 'ancien-mdp');
      expect(utils.heldPassword(first)).toBe('ancien-mdp');
      utils.holdPassword(second, 'n0uveau-mdp');
      expect(utils.heldPassword(second)).toBe('n0uveau-mdp');
      expect(utils.heldPassword(first)).toBeUndefined();
      globals.setShopSecureKey('another-key');
      expect(utils.heldPassword(second)).toBeUndefined();
      // The right key is back before forgetting, so the last undefined is due to `forgetPassword`
      // and not to the key.
      globals.setShopSecureKey('clé-boutique');
      utils.forgetPassword();
      expect(utils.heldPassword(second)).toBeUndefined();
    });

    it('holds no password that a request header cannot carry', async () => {
      // This text deciphers correctly; it is the line break in the result that makes
      // `decryptPassword` give undefined.
      const cipherText = AES.encrypt('retour\nligne', 'clé-boutique').toString();
      expect(await utils.decryptPassword(cipherText)).toBeUndefined();
      const customer = { email: 'camille.martin@example.com' };
      utils.holdPassword(customer, 'retour\nligne');
      expect(utils.heldPassword(customer)).toBeUndefined();
    });
  });

  describe('scripts', () => {
    it('adds one script element for two calls with the same id, and succeeds twice', () => {
      const success = vi.fn();
      const failure = vi.fn();
      utils.loadScript('https://maps.example.invalid/api.js', 'maps', success, failure);
      utils.loadScript('https://maps.example.invalid/api.js', 'maps', success, failure);

      const scripts = document.head.querySelectorAll('script#maps');
      expect(scripts).toHaveLength(1);
      const script = scripts[0] as HTMLScriptElement;
      expect(script.src).toBe('https://maps.example.invalid/api.js');
      expect(script.async).toBe(true);
      expect(script.getAttribute('charset')).toBe('utf-8');
      // `success` runs inside each call without waiting for the script, so it can be counted at
      // once.
      expect(success).toHaveBeenCalledTimes(2);
      expect(failure).not.toHaveBeenCalled();
    });

    it('adds an inline script block', () => {
      const success = vi.fn();
      utils.loadScriptBlock('window.answer = 42;', success, vi.fn());
      const script = document.head.querySelector('script') as HTMLScriptElement;
      expect(script.text).toBe('window.answer = 42;');
      // Looks at the attribute because the `async` property of a script created by code can read
      // true without it.
      expect(script.hasAttribute('async')).toBe(false);
      expect(success).toHaveBeenCalledOnce();
    });

    it('reports failure only when the element cannot be added', () => {
      vi.spyOn(document.head, 'appendChild').mockImplementation(() => {
        throw new Error('blocked');
      });
      const success = vi.fn();
      const failure = vi.fn();
      utils.loadScript('https://x.example.invalid/a.js', 'a', success, failure);
      utils.loadScriptBlock('1;', success, failure);
      // One failure from each loader. `success` is called after the `try` block, so it is never
      // reached once adding has thrown.
      expect(failure).toHaveBeenCalledTimes(2);
      expect(success).not.toHaveBeenCalled();
    });
  });

  describe('styles and HTML', () => {
    it('removes only the first style element with exactly the same text', () => {
      UtilsService.loadStyle('.a { color: red; }');
      UtilsService.loadStyle('.a { color: red; }');
      // Takes away one of the two equal styles; the next call matches none and must leave the
      // other in place.
      UtilsService.removeStyleTabByContent('.a { color: red; }');
      UtilsService.removeStyleTabByContent('.a { color: blue; }');
      const styles = document.head.querySelectorAll('style');
      expect(styles).toHaveLength(1);
      expect(styles[0].textContent).toBe('.a { color: red; }');
    });

    it('appends the HTML with fresh script elements that keep attributes, not content', () => {
      UtilsService.appendHtmlToBody(
        '<p>Avis</p><script src="https://w.example.invalid/w.js" data-k="v">inline()</script><span>fin</span>',
        'widget',
      );
      const container = document.body.lastElementChild as HTMLElement;
      expect(container.id).toBe('widget');
      // The script stood between the two texts but is now last: the fresh element is added after
      // the rest of the HTML. Fresh ones are needed because browsers do not run scripts parsed
      // from an HTML string.
      const script = container.lastElementChild as HTMLScriptElement;
      expect(script.tagName).toBe('SCRIPT');
      expect(script.getAttribute('src')).toBe('https://w.example.invalid/w.js');
      expect(script.getAttribute('data-k')).toBe('v');
      expect(script.textContent).toBe('');
      expect(container.querySelectorAll('script')).toHaveLength(1);
      expect(container.textContent).toBe('Avisfin');
    });
  });

  describe('parseUrl', () => {
    it('reads every part and keeps query values raw', () => {
      // In `searchObject`, "%20" stays undecoded, `c` has no "=" and so no value, and `d=1=2`
      // keeps only what lies between the first two "=". `search` keeps it all.
      expect(utils.parseUrl('https://shop.example:8443/fr/p?a=1&b=x%20y&c&d=1=2#top')).toEqual({
        protocol: 'https:',
        host: 'shop.example:8443',
        hostname: 'shop.example',
        port: '8443',
        pathname: '/fr/p',
        search: '?a=1&b=x%20y&c&d=1=2',
        searchObject: { a: '1', b: 'x%20y', c: undefined, d: '1' },
        hash: '#top',
      });
    });

    it('gives empty parts where the address has none', () => {
      const parsed = utils.parseUrl('https://shop.example');
      expect(parsed).toMatchObject({ port: '', pathname: '/', search: '', hash: '' });
      expect(parsed.searchObject).toEqual({ '': undefined });
    });

    it('answers with empty parts for an address that cannot be resolved', () => {
      // The bracket opens an IPv6 host that is never closed, so parsing fails even with a base
      // address.
      expect(utils.parseUrl('http://[bad')).toMatchObject({ protocol: '', host: '', search: '' });
    });
  });

  describe('getObjectAttributeValue', () => {
    // `zero` shows that 0 counts as a value found, while `none` stops the walk when a further step
    // follows it.
    const record = { a: { b: { c: 'deep' }, zero: 0, none: null } };

    it.each([
      ['a.b.c', 'deep'],
      ['a.zero', 0],
      ['a.x.c', null],
      ['a.none.c', null],
      ['a.missing', null],
    ])('%s gives %s', (path, expected) => {
      expect(utils.getObjectAttributeValue(path, record)).toBe(expected);
    });

    it('gives the record itself for an empty path', () => {
      // An empty path needs its own case: splitting it gives one empty step, which would look up a
      // key named "".
      expect(utils.getObjectAttributeValue('', record)).toBe(record);
    });

    it('starts from the global scope without a record', () => {
      (window as unknown as Record<string, unknown>)['paymentSdk'] = { version: '3' };
      expect(utils.getObjectAttributeValue('paymentSdk.version')).toBe('3');
      expect(utils.getObjectAttributeValue('noSuchSdk.version')).toBeNull();
      delete (window as unknown as Record<string, unknown>)['paymentSdk'];
    });
  });

  it('removes empty entries in place, also when several follow one another', () => {
    // Empty entries stand side by side on purpose. A forward walk that removed index 1 would move
    // " " into its place and step over it; walking from the end skips none.
    const list: (string | null | undefined | false)[] = [
      'a',
      '',
      ' ',
      'b',
      null,
      undefined,
      false,
      '\t',
      'c',
    ];
    expect(utils.deleteEmptyArrayEntry(list)).toBe(list);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  // Each method changes its own kind of quote and leaves the other kind as it is.
  it.each([
    [`l'été "chaud"`, 'l&#39;été "chaud"', `l'été &#34;chaud&#34;`],
    [12, '12', '12'],
    [null, '', ''],
  ])('escapes quotes in %s', (value, single, double) => {
    expect(utils.escapeSingleQuote(value)).toBe(single);
    expect(utils.escapeDoubleQuote(value)).toBe(double);
  });

  it.each([
    ['0', true, false],
    ['9', true, false],
    [5, true, false],
    [10, false, false],
    ['12', false, false],
    ['a', false, false],
    ['A', false, true],
    ['Z', false, true],
    ['É', false, false],
    ['AB', false, false],
  ])('isNumber and isLetter of %s', (value, number, letter) => {
    expect(UtilsService.isNumber(value)).toBe(number);
    expect(UtilsService.isLetter(value)).toBe(letter);
  });

  it('tells lists from other values', () => {
    expect(utils.isArray([])).toBe(true);
    expect(utils.isArray({ length: 0 })).toBe(false);
  });

  // "ABC" is a well-formed code without a symbol, so the platform gives the code back. "not a
  // code" makes `Intl.NumberFormat` throw, and the `catch` returns the text.
  it.each([
    ['EUR', '€'],
    ['USD', '$'],
    ['GBP', '£'],
    ['ABC', 'ABC'],
    ['not a code', 'not a code'],
  ])('gives the narrow symbol of %s', (isoCode, symbol) => {
    globals.setCurrency({ id: 1, name: isoCode, iso_code: isoCode });
    expect(utils.getCurrentCurrencySymbol()).toBe(symbol);
  });

  it('gives an empty symbol while no currency is set', () => {
    expect(utils.getCurrentCurrencySymbol()).toBe('');
  });

  describe('generateComponent', () => {
    @Component({ selector: 'app-tile', template: '{{ title }}' })
    class TileComponent {
      /**
       * The token is the plain key text `generateComponent` provides. Angular's types do not
       * accept a string token, hence the cast.
       */
      readonly title = inject<string>('title' as never);
    }

    @Component({ selector: 'app-host', template: '' })
    class HostComponent {
      readonly container = inject(ViewContainerRef);
    }

    it('offers each value under its key and inserts nothing by itself', () => {
      const host = TestBed.createComponent(HostComponent);
      const { container } = host.componentInstance;

      const ref = utils.generateComponent({ title: 'Pack été' }, TileComponent, container);
      // Already set before any change detection, since `inject` runs while the component is
      // constructed.
      expect(ref.instance.title).toBe('Pack été');
      expect(container.length).toBe(0);

      container.insert(ref.hostView);
      // The template's text is written only by change detection, so the element would still be
      // empty without this.
      ref.changeDetectorRef.detectChanges();
      expect(container.length).toBe(1);
      expect(ref.location.nativeElement.textContent).toBe('Pack été');
      ref.destroy();
    });
  });
});
