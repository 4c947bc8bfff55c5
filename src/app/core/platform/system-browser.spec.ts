/*
 * Pins down which link addresses may leave the app and how the window for them is opened. An
 * accepted address comes back trimmed but otherwise as written, so the upper-case scheme stays
 * upper-case.
 */
import { WindowSystemBrowser, systemBrowserAddress } from './system-browser';

describe('systemBrowserAddress', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['https://marque.example/guide', 'https://marque.example/guide'],
    ['  HTTP://marque.example/  ', 'HTTP://marque.example/'],
    ['mailto:sav@velbrisk.fr', 'mailto:sav@velbrisk.fr'],
    ['tel:+33102030405', 'tel:+33102030405'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['/cart', undefined],
    ['#', undefined],
    ['//other.example/', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s gives %s', (href, expected) => {
    expect(systemBrowserAddress(href)).toBe(expected);
  });
});

describe('WindowSystemBrowser', () => {
  it('opens a window that gets no hold on the app', () => {
    // A browser's `open` returns null when given `noopener`, so the fake does the same.
    const view = { open: vi.fn(() => null) };
    new WindowSystemBrowser(view).open('https://marque.example/');
    expect(view.open).toHaveBeenCalledWith('https://marque.example/', '_system', 'noopener');
  });
});
