/*
 * Checks how the heights noted on the root element are read, kept and dropped. The service reads
 * the attribute and removes it while it is being constructed, so each test writes its note before
 * injecting. A hand-resolved promise stands in for the first screen settling.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreenSettled } from './first-screen-settled';
import { ServerDrawnSizes } from './server-drawn-sizes';

const root = document.documentElement;

describe('ServerDrawnSizes', () => {
  let settle: () => void;

  beforeEach(() => {
    const settled = new Promise<void>((resolve) => (settle = resolve));
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreenSettled, useValue: { whenSettled: () => settled } }],
    });
  });

  afterEach(() => root.removeAttribute('data-server-sizes'));

  it('tells the heights the page noted, taken off it, until the first screen has settled', async () => {
    root.setAttribute('data-server-sizes', JSON.stringify({ header: 101.5, widget: 401 }));
    const sizes = TestBed.inject(ServerDrawnSizes);
    const heights = () => ['header', 'widget', 'other'].map((name) => sizes.heightOf(name));
    expect(root.hasAttribute('data-server-sizes')).toBe(false);
    // Asking twice shows that reading a height does not use it up, so a page drawn a second time
    // finds the same values.
    expect([heights(), heights()]).toEqual([
      [101.5, 401, undefined],
      [101.5, 401, undefined],
    ]);
    settle();
    // The heights are cleared in a then callback, not inside settle() itself, so the test lets
    // queued promise callbacks run before it looks again.
    await Promise.resolve();
    await Promise.resolve();
    expect(heights()).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['nothing noted (the client shell)', null],
    ['an unreadable note', '{"header": 10'],
    ['a note of another shape', '[101]'],
    ['heights that are not positive numbers', '{"header": "101", "widget": -4, "slider": 0}'],
  ])('has no height for %s', (_, note) => {
    if (note !== null) root.setAttribute('data-server-sizes', note);
    const sizes = TestBed.inject(ServerDrawnSizes);
    expect(['header', 'widget', 'slider'].map((name) => sizes.heightOf(name))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
