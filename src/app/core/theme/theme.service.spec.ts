/*
 * Checks the colour arithmetic of the service first, then the style text it writes on the
 * document's root element. The root element is shared by the tests and outlives each injected
 * service, so its style attribute is removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ThemeService } from './theme.service';

describe('ThemeService', () => {
  let themeSvc: ThemeService;
  const root = () => document.documentElement;

  beforeEach(() => {
    themeSvc = TestBed.inject(ThemeService);
  });

  afterEach(() => root().removeAttribute('style'));

  // The limit is exclusive: grey 185 weighs (299 + 587 + 114) * 185 / 1000 = 185 and counts as
  // light, while 184 is dark. Pure blue weighs 114 * 255 / 1000 = 29.07.
  it.each([
    ['white (255)', '#ffffff', false, '#000000'],
    ['grey 128', '#808080', true, '#ffffff'],
    ['grey 185, exactly the threshold', '#b9b9b9', false, '#000000'],
    ['grey 184', '#b8b8b8', true, '#ffffff'],
    ['pure blue (29)', '#0000ff', true, '#ffffff'],
  ])('%s', (_label, color, dark, contrast) => {
    expect(themeSvc.isDark(color)).toBe(dark);
    expect(themeSvc.contrast(color)).toBe(contrast);
  });

  // Short forms double each digit, so "fa0" reads as ff, aa, 00. Forms with an alpha digit, of 4
  // or 8 digits, give undefined.
  it.each([
    ['#fa0', '255,170,0'],
    ['#3880FF', '56,128,255'],
    ['3880ff', '56,128,255'],
    ['#fa08', undefined],
    ['#3880ff80', undefined],
    ['#12345', undefined],
  ])('hex2rgb of %s', (color, triple) => {
    expect(themeSvc.hex2rgb(color)).toBe(triple);
  });

  it('writes the eighteen variables in order, replacing the whole inline style', () => {
    root().style.setProperty('margin', '3px');
    themeSvc.setTheme({ primary: '#3880ff', primaryDark: '#000000', primaryLight: '#ffffff' });

    const style = root().getAttribute('style')!;
    // The colon in the pattern picks declared names only, and matching the raw attribute keeps
    // their order.
    const names = [...style.matchAll(/(--[\w-]+):/g)].map((match) => match[1]);
    const suffixes = ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'];
    expect(names).toEqual(
      ['primary', 'primary-dark', 'primary-light'].flatMap((name) =>
        suffixes.map((suffix) => `--ion-color-${name}${suffix}`),
      ),
    );
    expect(style).not.toContain('margin');

    const value = (name: string) => root().style.getPropertyValue(name).trim();
    expect(value('--ion-color-primary')).toBe('#3880ff');
    expect(value('--ion-color-primary-rgb')).toBe('56,128,255');
    expect(value('--ion-color-primary-contrast')).toBe('#ffffff');
    expect(value('--ion-color-primary-contrast-rgb')).toBe('255,255,255');
    // The lightness of #3880ff is (255 + 56) / 510, about 0.61; times 0.9 it is 0.549 for the
    // shade, and times 1.1 it is 0.671 for the tint.
    expect(value('--ion-color-primary-shade')).toBe('#196cff');
    expect(value('--ion-color-primary-tint')).toBe('#5794ff');
    expect(value('--ion-color-primary-light-contrast-rgb')).toBe('0,0,0');
    // black stays black, white stays white (lightness is capped)
    expect(value('--ion-color-primary-dark-shade')).toBe('#000000');
    expect(value('--ion-color-primary-light-tint')).toBe('#ffffff');
  });

  it('keeps only the second call’s variables', () => {
    themeSvc.setTheme({ primary: '#111111', primaryDark: '#222222', primaryLight: '#333333' });
    themeSvc.setTheme({ primary: '#aa0000', primaryDark: '#550000', primaryLight: '#ff5555' });
    const style = root().getAttribute('style')!;
    // The colon keeps `--ion-color-primary-rgb` and the other longer names out of the count.
    expect(style.match(/--ion-color-primary:/g)).toHaveLength(1);
    expect(root().style.getPropertyValue('--ion-color-primary').trim()).toBe('#aa0000');
    expect(style).not.toContain('#111111');
  });
});
