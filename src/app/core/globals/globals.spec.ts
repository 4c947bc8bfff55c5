/*
 * Checks the start values of the shared state, the answers of isCatalogMode over its three flags,
 * and the event that setColors publishes. Each test works on a fresh instance, because TestBed
 * resets its injector between tests, so flags set by one row do not leak into the next.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../events/events.service';
import { Globals } from './globals';

describe('Globals', () => {
  let globals: Globals;
  let events: Events;

  beforeEach(() => {
    globals = TestBed.inject(Globals);
    events = TestBed.inject(Events);
  });

  it('starts in catalog mode with the fixed app version and no load status', () => {
    expect(globals.getAppVersion()).toBe('2.8.2');
    expect(globals.getLoadStatus()).toBeUndefined();
    expect(globals.isCatalogMode()).toBe(true);
    expect(globals.isCatalogMode(true)).toBe(true);
    expect(globals.isCatalogModeFull()).toBe(true);
    expect(globals.rawWidgets).toEqual([]);
    expect(globals.rawWidgetsLangs).toBeUndefined();
  });

  it.each([
    // catalogMode, catalogModeFull, displayPrices, without argument, with true
    [true, false, false, true, true],
    [false, true, true, true, false],
    [false, true, false, true, true],
    [false, false, false, false, false],
    [true, false, true, true, true],
  ])(
    'isCatalogMode with catalogMode %s, catalogModeFull %s, displayPrices %s',
    (mode, full, prices, plain, withPrices) => {
      globals.setCatalogMode(mode);
      globals.setCatalogModeFull(full);
      // A row with false leaves the flag undefined, as at the start, so the third row also shows
      // that an unset flag counts as hidden prices.
      if (prices) {
        globals.setDisplayPrices(true);
      }
      expect(globals.isCatalogMode()).toBe(plain);
      expect(globals.isCatalogMode(true)).toBe(withPrices);
    },
  );

  it('publishes "colors:changed" on every setColors, also with the same colours', () => {
    const heard = vi.fn();
    events.subscribe('colors:changed', heard);
    const colors = { primary: '#111111', primaryDark: '#000000', primaryLight: '#333333' };
    globals.setColors(colors);
    globals.setColors(colors);
    expect(heard).toHaveBeenCalledTimes(2);
    // Without arguments this asks for a call that carried no payload; a listener has to fetch the
    // colours through getColors.
    expect(heard).toHaveBeenCalledWith();
    expect(globals.getColors()).toEqual(colors);
  });
});
