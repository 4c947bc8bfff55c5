/*
 * Checks what the copying steps leave in `Globals`, mostly for a document that lacks the optional
 * fields. Each test runs the real step on the shared fixture document and reads the result back
 * through the same injected `Globals`.
 */
import { TestBed } from '@angular/core/testing';
import { Globals } from '../globals/globals';
import { ConfigureGlobals } from './configure-globals';
import { configurationDocument } from './configure-test-setup';

describe('document fields copied into Globals', () => {
  it('fills the shop identity, with resolved logos and an empty design when there is none', () => {
    TestBed.inject(ConfigureGlobals).shopIdentity(configurationDocument());
    const globals = TestBed.inject(Globals);
    expect(globals.getShopAddress()).toBe('www.velbrisk.fr');
    expect(globals.getShopSecureKey()).toBe('50cc2985ec79b6d282a8e8c36d037e5c');
    expect(globals.getSquareLogo()).toBe('https://www.velbrisk.fr/logo.png');
    // The fixture's banner has only `base64: 'iVBOR'`, so the resolved logo is a PNG data address;
    // the square logo has a `url`, which comes through unchanged.
    expect(globals.getBannerLogo()).toBe('data:image/png;base64,iVBOR');
    expect(globals.getDesignOptions()).toEqual({});
    expect(globals.getImagesType()?.cart).toBe('home_default');
  });

  it('sets the payments of a document without carriers and leaves the carriers unset', () => {
    const paymentsActive = [{ moduleName: 'payplug', name: 'Carte bancaire' }];
    TestBed.inject(ConfigureGlobals).carriersAndPayments(configurationDocument({ paymentsActive }));
    const globals = TestBed.inject(Globals);
    expect(globals.activePayments).toEqual(paymentsActive);
    // A missing carrier list is skipped, not replaced by an empty one, so the field keeps its
    // initial undefined.
    expect(globals.activeCarriers).toBeUndefined();
  });

  it('gives empty lists for missing widgets and modules, and b2b false unless truthy', () => {
    const configure = TestBed.inject(ConfigureGlobals);
    const document = configurationDocument();
    configure.homeWidgets(document);
    configure.moduleSettings(document);
    configure.b2b(document);
    const globals = TestBed.inject(Globals);
    expect(globals.rawWidgets).toEqual([]);
    // Unlike the widgets themselves, their language variants get no empty list as a substitute.
    expect(globals.rawWidgetsLangs).toBeUndefined();
    expect(globals.getModulesData()).toEqual([]);
    expect(globals.getB2b()).toBe(false);
  });
});
