/*
 * Checks when the store's content is drawn, going through the real RequestDevice and cookie
 * parsing; only the platform, the request and the store's sign-in setting are replaced. Each case
 * combines those three, and the server cases with `signInFirst` true are the ones where the cookie
 * decides.
 */
import { PLATFORM_ID, REQUEST } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { ServerStoreContent } from './server-store-content';

describe('ServerStoreContent', () => {
  // The value `signed-in%00` is compared as it stands, without percent-decoding, so it matches no
  // known flag and the content stays undrawn.
  it.each<[string, 'browser' | 'server', boolean, string | undefined, boolean]>([
    ['the client, for a store that signs in first', 'browser', true, undefined, true],
    ['the server, for a store open to visitors', 'server', false, undefined, true],
    ['the server, for a device without the cookie', 'server', true, undefined, false],
    [
      'the server, for a device whose cookie says consent only',
      'server',
      true,
      'vb_device=consent',
      false,
    ],
    [
      'the server, for a device whose cookie is garbled',
      'server',
      true,
      'vb_device=signed-in%00',
      false,
    ],
    ['the server, for a device signed in', 'server', true, 'vb_device=signed-in.consent', true],
  ])('%s: drawn %s', (_label, platform, signInFirst, cookie, drawn) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_ID, useValue: platform },
        {
          provide: REQUEST,
          useValue:
            platform === 'server'
              ? new Request('https://app.velbrisk.fr/home', {
                  headers: cookie ? { cookie } : {},
                })
              : null,
        },
      ],
    });
    // Spied on the injected instance, the same one ServerStoreContent receives, and before isDrawn
    // asks it.
    vi.spyOn(TestBed.inject(CustomConfigsService), 'signInFirst').mockReturnValue(signInFirst);
    expect(TestBed.inject(ServerStoreContent).isDrawn()).toBe(drawn);
  });
});
