/*
 * Checks when `keepPageReachable` lifts `aria-hidden` from the router outlet after an overlay has
 * closed. Every test begins with a hidden outlet, may place a second overlay in the app, then
 * plays the closing of an alert and reads the outlet's attribute. The second overlay decides the
 * result: one that still covers the page keeps it hidden, while one that is closed or leaves the
 * page usable does not.
 */
import { keepPageReachable } from './page-behind-overlays';

describe('keepPageReachable', () => {
  // A document of its own, without custom elements: the toolkit's overlays, which other specs
  // define, would take over elements of these names and draw themselves closed.
  let document: Document;
  let outlet: HTMLElement;
  beforeEach(() => {
    document = window.document.implementation.createHTMLDocument();
    // The outlet starts out hidden, as if an overlay were already open, so a removed attribute can
    // only come from the function under test.
    document.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
    keepPageReachable(document);
  });

  /** An overlay as the toolkit leaves it once closed: hidden, then gone from the page. */
  const closed = async (tag: string) => {
    const overlay = document.createElement(tag);
    document.querySelector('ion-app')!.append(overlay);
    // At this moment the alert is still attached and not yet marked `overlay-hidden`; the class
    // and the removal follow, and one microtask passes before a test looks at the outlet.
    overlay.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
    overlay.classList.add('overlay-hidden');
    overlay.remove();
    await Promise.resolve();
  };
  const overlay = (tag: string, props: Record<string, unknown> = {}, classes = '') => {
    // `props` become properties of the element, not attributes, so `backdropBreakpoint: 0.5` stays
    // a number and `false` stays a boolean.
    const element = Object.assign(document.createElement(tag), props);
    if (classes) element.className = classes;
    document.querySelector('ion-app')!.append(element);
    return element;
  };

  it('gives the page back once the last overlay that hides it has gone', async () => {
    await closed('ion-alert');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([
    ['a loading overlay still leaving', 'ion-loading', {}, ''],
    ['a modal on screen', 'ion-modal', {}, ''],
  ])('keeps the page hidden behind %s', async (_case, tag, props, classes) => {
    // The second overlay must be in place before the alert closes, because the closing is what
    // prompts the check.
    overlay(tag, props, classes);
    await closed('ion-alert');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  // Each row differs from a covering overlay in one respect: its class, its tag or a single
  // property.
  it.each([
    ['a closed overlay kept in the page', 'ion-popover', {}, 'overlay-hidden'],
    ['a toast', 'ion-toast', {}, ''],
    ['a sheet that lets the page be used', 'ion-modal', { backdropBreakpoint: 0.5 }, ''],
    ['an overlay without backdrop', 'ion-popover', { showBackdrop: false }, ''],
    ['an overlay that traps no focus', 'ion-modal', { focusTrap: false }, ''],
  ])('gives the page back beside %s', async (_case, tag, props, classes) => {
    overlay(tag, props, classes);
    await closed('ion-alert');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
