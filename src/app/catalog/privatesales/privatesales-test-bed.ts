/*
 * Supplies widget specs with sample records and a test module, then puts real widget instances in
 * the page. The record makers each take a partial object whose fields win over the defaults.
 * `setUpWidgetBed` has to run before `createWidget`, which takes its injector and application from
 * the same `TestBed`. `NOW` is what the provided clock answers, so expected times are to be worked
 * out from it. `settle` then waits for rendering, and the returned doubles and host element are
 * what a spec inspects.
 */
import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  createComponent,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import fr from '../../../assets/i18n/fr.json';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { BoninstagramcarouselCustomizationService } from '../../core/customization-modules/boninstagramcarousel/boninstagramcarousel-customization.service';
import { PrivateSaleBanner } from '../../core/customization-modules/privatesales/private-sale-banner';
import { PrivateSalesFeed } from '../../core/customization-modules/privatesales/privatesales-feed';
import { rawSale } from '../../core/customization-modules/privatesales/privatesales-test-data';
import { Events } from '../../core/events/events.service';
import { CLOCK } from '../../core/platform/clock';
import { DEVICE_BRIDGE } from '../../core/platform/device-bridge';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { PICTURE_PRELOADER } from '../../core/platform/picture-preloader';
import { POWER_SAVING } from '../../core/platform/power-saving';
import { FakeDeviceBridge } from '../../core/testing/fake-device-bridge';
import { FakeInAppBrowser } from '../../core/testing/fake-in-app-browser';
import { FakePicturePreloader } from '../../core/testing/fake-picture-preloader';
import { FakePowerSaving } from '../../core/testing/fake-power-saving';
import { provideTestTranslations } from '../../core/testing/translations';
import { PrivatesalesCurrentsalesComponent } from './privatesales-currentsales/privatesales-currentsales';
import { WidgetSale, WidgetSaleCategory } from './widget-sale';

/** Wednesday 18 March 2026, 10:30 local time. */
export const NOW = new Date(2026, 2, 18, 10, 30, 0);

/** A shaped sale with a picture of its own (`pic-<id>`), ending in three days, without tags. */
export function sale(id: number, fields: Partial<WidgetSale> = {}): WidgetSale {
  // The camel-case dates are copied from the raw record before `fields` is spread, so overriding
  // `date_end` alone leaves `dateEnd` as it was; a spec that needs both has to pass both.
  // `sale(3)` gets category 1003 and picture `pic-3`.
  const raw = rawSale({ id });
  return {
    ...raw,
    express: 0,
    expe_72h: 0,
    expe_7j: 0,
    livraison_gratuite: 0,
    livraison_noel: 0,
    is_last_day: '0',
    idCategory: id + 1000,
    image: `pic-${id}`,
    logo: `logo-${id}`,
    dateStart: raw.date_start,
    dateEnd: raw.date_end,
    subCategories: false,
    always_horizontal: false,
    hide_duration: false,
    ...fields,
  };
}

/** A sale category of one slug, with these sales. */
export function category(id: string, fields: Partial<WidgetSaleCategory> = {}): WidgetSaleCategory {
  // The slug and name come from the `id` argument, so an `id` inside `fields` would not change
  // them. The lists are new arrays on each call, so a widget that fills one does not affect
  // another category.
  return {
    id,
    slug: id,
    name: `Segment ${id}`,
    currentsales: [],
    futuresales: [],
    lastdaysales: [],
    colored: false,
    labelColor: '',
    topText: '',
    backgroundColor: '',
    img: false,
    ...fields,
  };
}

export function feed(fields: Partial<PrivateSalesFeed> = {}): PrivateSalesFeed {
  return { top_sales: [], ...fields };
}

/**
 * What a spec may vary. Left out, there is no custom config, no module is active and the platform
 * is `web`.
 */
export interface WidgetBedOptions {
  config?: CustomConfig;
  modules?: string[];
  platform?: 'web' | 'ios' | 'android';
}

/** The widget's neighbours, all doubles but the event bus and the translations. */
export function setUpWidgetBed(options: WidgetBedOptions = {}) {
  const preloader = new FakePicturePreloader();
  preloader.instant = true;
  // The same array is handed back to the spec, so addresses pushed later, in the order of
  // navigation, show up there.
  const navigated: string[] = [];
  const powerSaving = new FakePowerSaving();
  const browser = new FakeInAppBrowser();
  // `modules` and `options.config` are read when the widget asks, so a spec can change the array
  // or the options object it passed in after the set-up. The platform is read once, here.
  const modules = options.modules ?? [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ fr }),
      { provide: CLOCK, useValue: () => NOW },
      { provide: PICTURE_PRELOADER, useValue: preloader },
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge(options.platform ?? 'web') },
      { provide: POWER_SAVING, useValue: powerSaving },
      { provide: IN_APP_BROWSER, useValue: browser },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string) => navigated.push(url) },
      },
      { provide: CustomConfigsService, useValue: { getWithData: () => options.config } },
      {
        provide: CustomizationModulesService,
        useValue: { isCustomizationModuleActive: (name: string) => modules.includes(name) },
      },
      {
        // The carousels find nothing to show: these specs look at where they stand.
        provide: BoninstagramcarouselCustomizationService,
        useValue: { get: (_ok: unknown, fail: () => void) => fail() },
      },
    ],
  });
  // The first `inject` builds the test module, and `TestBed` refuses further configuration from
  // then on: a spec with providers of its own has to add them before calling this function.
  TestBed.inject(TranslateService).use('fr');
  // The scrolling segment bar scrolls its chosen button into view; jsdom does not scroll.
  Element.prototype.scrollTo ??= () => undefined;
  return { preloader, navigated, powerSaving, browser, events: TestBed.inject(Events) };
}

/**
 * The property names double as injection tokens, so they must match the strings the widget
 * injects.
 */
export interface CreationValues {
  emplacement: string;
  sales: PrivateSalesFeed;
  categories: WidgetSaleCategory[];
  login?: boolean;
}

/** Creates an instance the way hosts do, each value under its string key, shown in the page. */
export async function createWidget(values: CreationValues) {
  // `{ emplacement: 'home' }` becomes the provider `{ provide: 'emplacement', useValue: 'home' }`.
  // These sit in the element injector, while the services come from the environment injector of
  // the test module. `login` is false unless the values hold that key.
  const ref: ComponentRef<PrivatesalesCurrentsalesComponent> = createComponent(
    PrivatesalesCurrentsalesComponent,
    {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: Injector.create({
        providers: Object.entries({ login: false, ...values }).map(([provide, useValue]) => ({
          provide,
          useValue,
        })),
      }),
    },
  );
  // `createComponent` leaves the view outside the application's change detection; without
  // `attachView`, waiting for the application would not refresh it.
  const appRef = TestBed.inject(ApplicationRef);
  appRef.attachView(ref.hostView);
  // Inside a scrolling area, as in every host: the loader follows its scroll.
  const content = document.body.appendChild(document.createElement('div'));
  content.className = 'ion-content-scroll-host';
  // Each call adds its own scrolling area to the body, so several widgets can stand side by side;
  // queries should start from the returned `host`, not from the document.
  content.appendChild(ref.location.nativeElement);
  await settle();
  const host = ref.location.nativeElement as HTMLElement;
  return { ref, widget: ref.instance, host };
}

/** Lets the picture chain and the screen catch up. */
export async function settle(): Promise<void> {
  // Each round lets one timer turn pass, which also runs the promises already due, then waits for
  // Angular to be stable. Repeating it covers work that starts further work, up to five turns. It
  // relies on real timers: with faked ones the wait would hang until they are advanced.
  const appRef = TestBed.inject(ApplicationRef);
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    await appRef.whenStable();
  }
}

/** The brands of the cards of one kind, in screen order. */
export function cardBrands(host: HTMLElement, kind: string): string[] {
  // `kind` is a class on the card element and goes into the selector as it is. A card without a
  // subtitle adds no entry.
  return [...host.querySelectorAll(`app-privatesale-card.${kind} .subtitle`)].map(
    (element) => element.textContent?.trim() ?? '',
  );
}

export function banner(fields: Partial<PrivateSaleBanner>): PrivateSaleBanner {
  return { image: 'banner.jpg', pages: ['home'], id_menu: '0', id_category: '0', ...fields };
}
