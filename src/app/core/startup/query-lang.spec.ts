/*
 * Checks where the address's language is read from on each platform. The token's factory runs once
 * per injector, at the first inject, so every test sets up its address or request before
 * injecting.
 */
import { REQUEST } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerService } from '../server/server.service';
import { QUERY_LANG } from './query-lang';

describe('the language the address asks for', () => {
  afterEach(() => window.history.replaceState({}, '', '/'));

  it.each<[string, string | undefined]>([
    ['/login?lang=de', 'de'],
    ['/login?lang=', undefined],
    ['/login', undefined],
  ])('on the client, the page address %s gives %j', (address, lang) => {
    window.history.replaceState({}, '', address);
    expect(TestBed.inject(QUERY_LANG)).toBe(lang);
  });

  // The page address asks for "de" in both cases, so getting "it" or nothing proves that it is
  // ignored during server rendering and that a null request is no error.
  it.each<[string, Request | null, string | undefined]>([
    ['the rendered request', new Request('http://localhost:4000/home?lang=it'), 'it'],
    ['no request', null, undefined],
  ])('during server rendering, %s decides', (_label, request, lang) => {
    window.history.replaceState({}, '', '/home?lang=de');
    TestBed.configureTestingModule({
      providers: [
        { provide: ServerService, useValue: { isBrowser: false } },
        { provide: REQUEST, useValue: request },
      ],
    });
    expect(TestBed.inject(QUERY_LANG)).toBe(lang);
  });
});
