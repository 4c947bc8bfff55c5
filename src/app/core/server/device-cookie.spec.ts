import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceCookie } from './device-cookie';
import { ServerService } from './server.service';

/** A document whose cookie jar holds the device cookie alone, with every write recorded. */
class CookieDocument {
  readonly writes: string[] = [];
  private value = '';
  constructor(readonly location: { protocol: string }) {}
  get cookie(): string {
    return this.value;
  }
  set cookie(text: string) {
    // Recorded whole, because reading the cookie back gives the name and value without the
    // attributes.
    this.writes.push(text);
    const pair = text.split(';')[0]!;
    // Max-Age=0 deletes the cookie, as in a browser. The one-year text, Max-Age=31536000, does not
    // match, since a 3 follows the equals sign.
    this.value = /Max-Age=0/.test(text) ? '' : pair;
  }
}

function setUp(protocol = 'https:', isBrowser = true) {
  const document = new CookieDocument({ protocol });
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: ServerService, useValue: { isBrowser } },
    ],
  });
  return { document, cookie: TestBed.inject(DeviceCookie) };
}

describe('DeviceCookie', () => {
  it('adds and drops flags, each write with its attributes, and removes the cookie once none holds', () => {
    const { document, cookie } = setUp('https:');
    cookie.mark('signed-in', true);
    // Reads back `vb_device=signed-in` from the first call and adds to it, hence
    // `signed-in.consent` in the second write.
    cookie.mark('consent', true);
    cookie.mark('signed-in', false);
    cookie.mark('consent', false);
    expect(document.writes).toEqual([
      'vb_device=signed-in; Path=/; Max-Age=31536000; SameSite=Lax; Secure',
      'vb_device=signed-in.consent; Path=/; Max-Age=31536000; SameSite=Lax; Secure',
      'vb_device=consent; Path=/; Max-Age=31536000; SameSite=Lax; Secure',
      'vb_device=; Path=/; Max-Age=0; SameSite=Lax; Secure',
    ]);
  });

  it('leaves Secure out on a page over http, and writes nothing when the flag already says so', () => {
    const { document, cookie } = setUp('http:');
    // The flag is already absent, so this returns before writing; the second `consent` call below
    // does the same.
    cookie.mark('signed-in', false);
    cookie.mark('consent', true);
    cookie.mark('consent', true);
    expect(document.writes).toEqual(['vb_device=consent; Path=/; Max-Age=31536000; SameSite=Lax']);
  });

  it('writes nothing during server rendering', () => {
    const { document, cookie } = setUp('https:', false);
    cookie.mark('signed-in', true);
    expect(document.writes).toEqual([]);
  });
});
