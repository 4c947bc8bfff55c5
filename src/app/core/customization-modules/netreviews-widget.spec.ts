/*
 * Drives the review widget through `CustomizationModulesService` with a real router and reads the
 * outcome from the document itself. `setUp` builds the injector for a module list and platform,
 * each case places the widget and navigates or calls show and hide, and the helpers count the
 * blocks and style sheets left behind. Visibility is judged by whether the hiding sheet is
 * present, not by computed styles. The document outlives each case, so the clean-up after each one
 * keeps the counts right.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CustomizationModule } from '../configuration/app-configuration';
import { Globals } from '../globals/globals';
import { GlobalsCustomization } from '../globals/globals-customization';
import { DEVICE_STORE } from '../storage/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { CustomizationModulesService } from './customization-modules.service';
import { NetreviewsExternalData } from './netreviews-external-data';

@Component({ template: '' })
class BlankPage {}

const WIDGET = 'nr-widget-floating';
/**
 * Written out in full because the widget removes its hiding sheet by content: this text has to
 * equal what `netreviewsHidingStyle` returns, or the counts below stay at 0.
 */
const HIDING = `#${WIDGET}{display: none;}`;
const PADDING = `#${WIDGET}{padding:80px; padding-bottom: 100px;}`;
const DATA: NetreviewsExternalData = {
  widget: true,
  integrationCode:
    '<div class="nr-badge">Avis</div><script src="https://widgets.example.com/badge.js"></script>',
  widgetId: WIDGET,
};
const REVIEWS: CustomizationModule = { name: 'netreviews', external_data: DATA };

function setUp(modules: CustomizationModule[] = [REVIEWS], platform = 'browser') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'home', component: BlankPage },
        { path: 'cart', component: BlankPage },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: PLATFORM_ID, useValue: platform },
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
    ],
  });
  TestBed.inject(Globals).setCustomizationModules(modules);
  return {
    svc: TestBed.inject(CustomizationModulesService),
    router: TestBed.inject(Router),
    globalsCustomization: TestBed.inject(GlobalsCustomization),
  };
}

/** The texts of the style sheets added to the head. */
function sheets(): string[] {
  // Keeps just the sheets that start with an id selector, so styles added to the head by others do
  // not upset the exact comparisons.
  return Array.from(document.head.querySelectorAll('style'))
    .map((style) => style.textContent ?? '')
    .filter((text) => text.startsWith('#'));
}

function hidingSheets(): number {
  return sheets().filter((text) => text === HIDING).length;
}

/**
 * Selects by attribute match over the whole document, so a block placed twice would show up as two
 * entries.
 */
function widgetBlocks(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#netreviews-widget'));
}

describe('the review widget', () => {
  // Blocks and sheets are put straight into the shared document, so they are removed by hand; a
  // leftover hiding sheet would raise the next case's count.
  afterEach(() => {
    for (const block of widgetBlocks()) block.remove();
    for (const style of Array.from(document.head.querySelectorAll('style'))) {
      if (style.textContent?.startsWith('#')) style.remove();
    }
  });

  it('places the widget code in a block of the body, with its script made to load', () => {
    const { svc, globalsCustomization } = setUp();
    svc.netreviewsSetWidget(DATA);
    const [block] = widgetBlocks();
    expect(widgetBlocks()).toHaveLength(1);
    expect(block.parentElement).toBe(document.body);
    expect(block.querySelector('.nr-badge')?.textContent).toBe('Avis');
    expect(block.querySelector('script')?.getAttribute('src')).toBe(
      'https://widgets.example.com/badge.js',
    );
    expect(globalsCustomization.get('netreviewsWidgetId')).toBe(WIDGET);
    expect(sheets()).toContain(PADDING);
  });

  it('hides the widget away from the home page and shows it on the home page', async () => {
    const { svc, router } = setUp();
    svc.netreviewsSetWidget(DATA);
    // The router has not navigated yet, so its address is not `/home` and placing the widget hides
    // it at once.
    expect(hidingSheets()).toBe(1);

    // The widget reacts to `NavigationStart`, when `router.url` still holds the old address; it
    // shows itself because the event's own url is passed along.
    await router.navigateByUrl('/home');
    expect(hidingSheets()).toBe(0);

    // Two calls still leave one sheet, since hiding first removes the sheet with the same text and
    // then adds it again.
    svc.netreviewsHideWidget();
    svc.netreviewsHideWidget();
    expect(hidingSheets()).toBe(1);
    svc.netreviewsShowWidget();
    expect(hidingSheets()).toBe(0);

    // The address is compared as a whole, so `/home?tab=2` is not the home page: the widget stays
    // hidden, and a plain show call changes nothing until `/home` is passed explicitly.
    await router.navigateByUrl('/cart');
    await router.navigateByUrl('/home?tab=2');
    expect(hidingSheets()).toBe(1);
    svc.netreviewsShowWidget();
    expect(hidingSheets()).toBe(1);
    svc.netreviewsShowWidget('/home');
    expect(hidingSheets()).toBe(0);
  });

  it('starts visible when placed on the home page', async () => {
    const { svc, router } = setUp();
    await router.navigateByUrl('/home');
    svc.netreviewsSetWidget(DATA);
    expect(hidingSheets()).toBe(0);
    expect(sheets()).toEqual([PADDING]);
  });

  // The block is still placed, but without an id there is no selector to write: no padding sheet
  // is added, and both show and hide return early.
  it('never hides a widget without an element id', async () => {
    const { svc, router } = setUp();
    svc.netreviewsSetWidget({ ...DATA, widgetId: undefined });
    expect(widgetBlocks()).toHaveLength(1);
    await router.navigateByUrl('/cart');
    svc.netreviewsHideWidget();
    svc.netreviewsShowWidget();
    expect(sheets()).toEqual([]);
  });

  // The first two rows pass complete data, so it is the module list or the platform that stops the
  // widget; the last two keep both valid and spoil one field of the data.
  it.each<[string, CustomizationModule[], string, NetreviewsExternalData]>([
    ['an empty module list', [], 'browser', DATA],
    ['server rendering', [REVIEWS], 'server', DATA],
    ['no widget code', [REVIEWS], 'browser', { ...DATA, integrationCode: '' }],
    ['the widget switched off', [REVIEWS], 'browser', { ...DATA, widget: false }],
  ])('places nothing with %s', async (_label, modules, platform, data) => {
    const { svc, router, globalsCustomization } = setUp(modules, platform);
    svc.netreviewsSetWidget(data);
    await router.navigateByUrl('/cart');
    svc.netreviewsHideWidget();
    expect(widgetBlocks()).toEqual([]);
    expect(sheets()).toEqual([]);
    expect(globalsCustomization.get('netreviewsWidgetId')).toBeUndefined();
  });
});
