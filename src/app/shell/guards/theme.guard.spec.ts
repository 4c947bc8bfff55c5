/*
 * Checks that ThemeGuard admits whatever is stored, and paints stored colours only when they are
 * valid and none are configured. Colours are stored or configured before the guard runs, then the
 * calls to the theme service are inspected.
 */
import { TestBed } from '@angular/core/testing';
import { ThemeService } from '../../core/theme/theme.service';
import { setUpGuards } from './guard-test-setup';
import { ThemeGuard } from './theme.guard';

const STORED = { primary: '#aa0000', primaryDark: '#550000', primaryLight: '#ff5555' };
const CONFIGURED = { primary: '#0000aa', primaryDark: '#000055', primaryLight: '#5555ff' };

describe('ThemeGuard', () => {
  // The theme is written on the root element, which the tests share, so it has to be wiped between
  // cases.
  afterEach(() => document.documentElement.removeAttribute('style'));

  // An undefined last value means setTheme must not be called at all.
  it.each([
    ['stored colours and none configured', STORED, undefined, STORED],
    ['stored colours and configured ones', STORED, CONFIGURED, undefined],
    ['nothing stored', undefined, undefined, undefined],
    ['a stored value that is not colours', { primary: 3 }, undefined, undefined],
  ])('with %s, admits and applies %#', async (_case, stored, configured, applied) => {
    const bed = setUpGuards();
    // The spy still calls the real method, so the style on the root element can be checked too.
    const setTheme = vi.spyOn(TestBed.inject(ThemeService), 'setTheme');
    if (stored) await bed.store.setItem('colors', stored);
    if (configured) bed.globals.setColors(configured);
    const run = await bed.run(ThemeGuard);
    expect(await run.decision()).toBe(true);
    if (applied) {
      expect(setTheme).toHaveBeenCalledExactlyOnceWith(applied);
      expect(document.documentElement.getAttribute('style')).toContain(
        '--ion-color-primary: #aa0000;',
      );
    } else {
      expect(setTheme).not.toHaveBeenCalled();
    }
  });
});
