/*
 * Runs carrier tiles inside a bare host component and judges them by what they draw and what they
 * publish. The setup helper configures the providers, loads the texts, sets currency and tax
 * display, starts recording the selection events and renders the host; only then can tiles be
 * added to it. A test then clicks a tile's button or publishes an event itself, settles the view,
 * and reads the DOM or the recorded events. All tiles of one test share the same event bus, which
 * is how one tile's selection reaches another.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  Type,
  ViewContainerRef,
  viewChild,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CustomConfig } from '../core/custom-configs/custom-config';
import { CustomConfigsService } from '../core/custom-configs/custom-configs.service';
import { Events } from '../core/events/events.service';
import { Globals } from '../core/globals/globals';
import { provideTestTranslations } from '../core/testing/translations';
import { UtilsService } from '../core/utils/utils.service';
import { AppCarriersList } from './app-carriers-list';
import { BbcarrierComponent } from './bbcarrier/bbcarrier';
import { CarrierDetails, CarrierExtra } from './carrier';
import { GenericCarrierComponent } from './generic-carrier/generic-carrier';
import { SpecificGeneralComponent } from './specific-general/specific-general';

/** Creates tiles the way the shipping step does: one after the other, with their named values. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container #tiles />`,
})
class TilesHost {
  /**
   * Without the read option the query would give an element reference, which cannot hold created
   * views. Being required, it throws when read before the host's first render.
   */
  readonly container = viewChild.required('tiles', { read: ViewContainerRef });
}

const TEXTS = {
  PRICE: { TAX_EXCL: '(tax excl.)' },
  CHECKOUT_SHIPPING_PAGE: { FREE: 'Free' },
  CUSTOMIZATION: { PRESTADRIVE: { EXTRA: { PICKUP_DATE: 'Pickup date', NOT_SET: 'Not set' } } },
};

/**
 * Expected logos are taken from the registry itself, so a changed logo path there does not break
 * these tests.
 */
const ROWS = new AppCarriersList().get();
const row = (name: string) => ROWS.find((entry) => entry.name === name)!;

/**
 * The default carrier has neither shopLogo nor referenceId, so it keeps its registry logo and no
 * private icon can match it. The changes are spread last and override the defaults.
 */
const details = (changes: Partial<CarrierDetails> = {}): CarrierDetails => ({
  id: 12,
  name: 'Livraison à domicile',
  priceWithVat: 6,
  priceWithoutVat: 5,
  delay: '48 h',
  logo: row('generic').logo,
  ...changes,
});

/**
 * Without a config, getWithData gives undefined, which a tile takes as no private icons and the
 * bordered active style.
 */
async function setUp(options: { config?: Partial<CustomConfig>; taxIncl?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({ en: TEXTS }),
      { provide: CustomConfigsService, useValue: { getWithData: () => options.config } },
    ],
  });
  await new Promise<void>((done) =>
    TestBed.inject(TranslateService)
      .use('en')
      .subscribe(() => done()),
  );
  // Must happen before a tile is added: a tile reads the currency once, while it is being
  // constructed, and a later change would not show in its price.
  const globals = TestBed.inject(Globals);
  globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR' });
  globals.taxIncl = options.taxIncl ?? true;
  const events = TestBed.inject(Events);
  // The recorder hears everything on the two topics, including what a test publishes itself. JSON
  // keeps the id 12 apart from "12", and an event without payload is noted by its topic alone.
  const heard: string[] = [];
  for (const topic of ['carrier:selected', 'carrier:unselected'])
    events.subscribe(topic, (payload) =>
      heard.push(payload === undefined ? topic : `${topic} ${JSON.stringify(payload)}`),
    );
  const fixture: ComponentFixture<TilesHost> = TestBed.createComponent(TilesHost);
  // This first render resolves the host's view query, which the add helper needs.
  fixture.detectChanges();
  const utils = TestBed.inject(UtilsService);

  /** Adds a tile and gives back its outer element. */
  async function add(
    type: Type<unknown>,
    carrier: CarrierDetails,
    extra?: CarrierExtra,
  ): Promise<HTMLElement> {
    const container = fixture.componentInstance.container();
    // The values have to be there at creation, since a tile injects them by name in its field
    // initialisers and keeps them. Each type gets the generic registry row, so differences between
    // tiles come from their class and carrier.
    const ref = utils.generateComponent(
      { carrier, params: 'generic', component: row('generic'), extra },
      type,
      container,
    );
    // Puts the tile's view under the host, so that change detection on the host's fixture reaches
    // the tile too.
    container.insert(ref.hostView);
    await settle();
    return ref.location.nativeElement as HTMLElement;
  }
  // Needed after each click or published event: the selection signal changes at once, but
  // aria-pressed and the classes follow only with a render.
  async function settle() {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  return { add, settle, events, heard };
}

const button = (tile: HTMLElement) => tile.querySelector('button.carrier-row') as HTMLButtonElement;
/**
 * Gives the strings "true" or "false", not booleans.
 */
const pressed = (tile: HTMLElement) => button(tile).getAttribute('aria-pressed');
const text = (tile: HTMLElement) => button(tile).textContent!.replace(/\s+/g, ' ').trim();
/**
 * Reads the attribute as written; the src property would turn a relative path such as
 * assets/icon.png into an absolute address.
 */
const logo = (tile: HTMLElement) => tile.querySelector('img')?.getAttribute('src');

describe('carrier tiles', () => {
  describe('selection', () => {
    // The first tap turns the mark on and publishes id 12. The tile hears its own announcement as
    // well, finds its own id in it and stays marked. The second tap turns the mark off and
    // publishes without a payload.
    it('a tap selects and announces the tile; a second tap lets go of it', async () => {
      const { add, settle, heard } = await setUp();
      const tile = await add(GenericCarrierComponent, details());
      expect(pressed(tile)).toBe('false');
      button(tile).click();
      await settle();
      expect(pressed(tile)).toBe('true');
      expect(tile.querySelector('.carrier-tile')!.classList).toContain('active');
      button(tile).click();
      await settle();
      expect(pressed(tile)).toBe('false');
      expect(heard).toEqual(['carrier:selected {"moduleId":12}', 'carrier:unselected']);
    });

    // The second tile announces 15; the first compares 15 with its own 12 and clears its mark
    // without publishing. That is why two selections are recorded and no carrier:unselected
    // between them.
    it.each([GenericCarrierComponent, BbcarrierComponent, SpecificGeneralComponent])(
      "%o: another tile's selection clears it silently",
      async (type) => {
        const { add, settle, heard } = await setUp();
        const first = await add(type, details());
        const second = await add(type, details({ id: 15 }));
        button(first).click();
        await settle();
        button(second).click();
        await settle();
        expect([pressed(first), pressed(second)]).toEqual(['false', 'true']);
        expect(heard).toEqual([
          'carrier:selected {"moduleId":12}',
          'carrier:selected {"moduleId":15}',
        ]);
      },
    );

    // Both recorded entries are the test's own messages. The string "12" leaves the tile unmarked,
    // the number 12 marks it, and neither makes the tile publish in turn, which would show up as a
    // further entry.
    it('the step marks a tile by its own id, compared strictly, with no word from the tile', async () => {
      const { add, settle, events, heard } = await setUp();
      const tile = await add(BbcarrierComponent, details());
      events.publish('carrier:selected', { moduleId: '12' });
      await settle();
      expect(pressed(tile)).toBe('false');
      events.publish('carrier:selected', { moduleId: 12 });
      await settle();
      expect(pressed(tile)).toBe('true');
      expect(heard).toEqual([
        'carrier:selected {"moduleId":"12"}',
        'carrier:selected {"moduleId":12}',
      ]);
    });
  });

  // The value is matched exactly, so "Full" with a capital falls back to the border like a missing
  // value.
  it.each([
    ['full', 'active-full'],
    ['Full', 'active-border'],
    [undefined, 'active-border'],
  ])('the active type %s gives the class %s', async (activeType, expected) => {
    const config = { modules: { activeType } } as Partial<CustomConfig>;
    const { add } = await setUp({ config });
    const tile = await add(SpecificGeneralComponent, details());
    expect(tile.querySelector('.carrier-tile')!.className).toContain(expected);
  });

  describe('logo', () => {
    const icons = (...privateIcons: object[]) =>
      ({ modules: { privateIcons } }) as unknown as Partial<CustomConfig>;
    // Has both a store logo and a reference id that matches the icon, so the two replacements
    // compete and the tile's order decides.
    const carrier = details({ referenceId: 183, shopLogo: 'https://shop/img/s/12.jpg' });
    // Replacements are applied in turn and the last one stays. For bbcarrier the registry logo
    // gives way to assets/icon.png, then to the store's logo; the generic tile ends on the icon.
    it.each([
      ['generic: the private icon wins', GenericCarrierComponent, 'assets/icon.png'],
      ['bbcarrier: the store logo wins', BbcarrierComponent, 'https://shop/img/s/12.jpg'],
      [
        'specific-general: the store logo wins',
        SpecificGeneralComponent,
        'https://shop/img/s/12.jpg',
      ],
    ])('%s', async (_name, type, expected) => {
      const config = icons({ type: 'carrier', referenceID: 183, icon: 'assets/icon.png' });
      const { add } = await setUp({ config });
      expect(logo(await add(type, carrier))).toBe(expected);
    });

    // Each entry is tried on two tiles where a wrong match would be visible: the generic one,
    // whose icon would beat the store logo, and a bbcarrier without a store logo to cover the
    // icon.
    it.each([
      ['a payment icon', { type: 'payment', referenceID: 183, icon: 'assets/icon.png' }],
      ['an icon keyed by module name', { type: 'carrier', moduleName: 'bbcarrier', icon: 'x.png' }],
      ['another reference', { type: 'carrier', referenceID: 184, icon: 'assets/icon.png' }],
    ])('%s is not taken', async (_name, entry) => {
      const { add } = await setUp({ config: icons(entry) });
      // This carrier has no reference id, and the icon keyed by module name has none either.
      // Comparing undefined with undefined would match, so the tile has to rule out a missing
      // referenceID first.
      const moduleCarrier = details({ logo: row('bbcarrier').logo });
      expect(logo(await add(GenericCarrierComponent, carrier))).toBe('https://shop/img/s/12.jpg');
      expect(logo(await add(BbcarrierComponent, moduleCarrier))).toBe(row('bbcarrier').logo);
    });

    it('gives the logo a size', async () => {
      const { add } = await setUp();
      const image = (await add(GenericCarrierComponent, details())).querySelector('img')!;
      expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['56', '35']);
    });
  });

  describe('price line', () => {
    // Whether a carrier is free depends on the price with tax alone: 0 with tax reads Free even
    // though 5 without tax would be displayed, and -1 is not above 0 either. Otherwise the generic
    // tile follows the tax setting, 12 or 10 here, while bbcarrier stays at 12.
    it.each([
      [
        'generic, tax shown',
        GenericCarrierComponent,
        true,
        details({ priceWithVat: 12, priceWithoutVat: 10 }),
        '€12.00',
      ],
      [
        'generic, tax excluded',
        GenericCarrierComponent,
        false,
        details({ priceWithVat: 12, priceWithoutVat: 10 }),
        '€10.00 (tax excl.)',
      ],
      [
        'generic, free with tax',
        GenericCarrierComponent,
        false,
        details({ priceWithVat: 0, priceWithoutVat: 5 }),
        'Free',
      ],
      [
        'bbcarrier ignores the tax display',
        BbcarrierComponent,
        false,
        details({ priceWithVat: 12, priceWithoutVat: 10 }),
        '€12.00',
      ],
      [
        'specific-general, below 0',
        SpecificGeneralComponent,
        true,
        details({ priceWithVat: -1 }),
        'Free',
      ],
    ])('%s', async (_name, type, taxIncl, carrier, expected) => {
      const { add } = await setUp({ taxIncl });
      const tile = await add(type, carrier);
      expect(tile.querySelector('.carrier-price')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
        expected,
      );
    });

    // The patterns are anchored at both ends, so any extra text in the button fails the test, as a
    // delay on the bbcarrier tile would. Blanks between the parts are optional because
    // neighbouring elements may have none in their text.
    it.each([
      [SpecificGeneralComponent, /^Livraison à domicile\s*48 h\s*€6\.00$/],
      [GenericCarrierComponent, /^Livraison à domicile\s*48 h\s*€6\.00$/],
      [BbcarrierComponent, /^Livraison à domicile\s*€6\.00$/],
    ])('%o puts its texts inside the one button', async (type, expected) => {
      const { add } = await setUp();
      const tile = await add(type, details());
      expect(text(tile)).toMatch(expected);
      expect(tile.querySelectorAll('button')).toHaveLength(1);
    });
  });

  describe('click-and-collect block', () => {
    const slots = { aposttimevalue: { 1: ['10:00'] }, securedrive: 'token' };
    // The last column counts the blocks while the tile is selected; before the first tap and after
    // the second there must be none. The disabled row carries the same params_data as the enabled
    // one, so having that data does not bring up the block by itself.
    it.each([
      [
        'an enabled module',
        { prestadrive: { is_enabled: true, cart_data: false, params_data: slots } },
        1,
      ],
      ['an empty extra', {}, 0],
      ['a disabled module', { prestadrive: { is_enabled: false, params_data: slots } }, 0],
    ])('%s: %s block while selected', async (_name, extra, count) => {
      const { add, settle } = await setUp();
      const tile = await add(GenericCarrierComponent, details(), extra as CarrierExtra);
      expect(tile.querySelectorAll('app-prestadrive-extra')).toHaveLength(0);
      button(tile).click();
      await settle();
      expect(tile.querySelectorAll('app-prestadrive-extra')).toHaveLength(count);
      button(tile).click();
      await settle();
      expect(tile.querySelectorAll('app-prestadrive-extra')).toHaveLength(0);
    });
  });
});
