import { type Locator } from 'playwright-core';

import { inPage } from './double-tap-in-page';

/** A control of a screen, as the sweep finds it in the page. */
export interface FoundControl {
  /**
   * What names the control from one visit of the screen to the next: its tag, classes and
   * name. A control of a list's row or of a component shown several times (a product card, an
   * address) is named by its place in it instead, and only the first row's or card's are
   * listed: each kind of row is tried once, not once per product.
   */
  key: string;
  /** The control's accessible name, or its text, for the report. */
  label: string;
  /** Whether it belongs to the app's shared chrome (`shared` of `controlsOf`), the same on every screen. */
  shared: boolean;
}

/** Where a control stands once brought into view: its centre, and what a tap there reaches. */
export interface ControlTarget {
  x: number;
  y: number;
  /** Empty when a tap at the centre reaches the control; else what covers it there. */
  coveredBy: string;
}

/**
 * The controls a shopper may tap on the screen, in the order of the page: buttons and button
 * roles, the toolkit's buttons, rows and cards that take a tap (the toolkit draws their native
 * button inside an open shadow root), choice lists, and links that open something in place
 * (`href="#"`). Left out: links that lead to another address (a tap follows them, nothing
 * more), what is disabled or hidden, what `skip` names, and the toolkit's own drawing of a
 * control already listed.
 */
export function controlsOf(
  screen: Locator,
  skip: string[],
  shared: string[] = [],
): Promise<FoundControl[]> {
  return inPage(screen, findControls, { skip, shared }) as Promise<FoundControl[]>;
}

/**
 * Brings the control of that key into view and gives its centre, and what a tap there would
 * reach; undefined when the screen no longer shows it.
 */
export function targetOf(
  screen: Locator,
  key: string,
  skip: string[],
): Promise<ControlTarget | undefined> {
  return inPage(screen, findControls, { skip, shared: [], wanted: key }) as Promise<
    ControlTarget | undefined
  >;
}

/**
 * Runs in the page. Without `wanted`, lists the screen's controls; with it, scrolls that
 * control into view and answers its centre and whether a tap there reaches it.
 */
function findControls(
  screen: Element | undefined,
  { skip, shared, wanted }: { skip: string[]; shared: string[]; wanted?: string },
): unknown {
  const root = screen!;
  const SELECTOR = [
    'button',
    '[role="button"]',
    'ion-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-segment-button',
    'ion-card[button]',
    'ion-card[href]',
    'ion-chip',
    'ion-fab-button',
    'ion-tab-button',
    'ion-select',
    'ion-datetime-button',
    'a[href="#"]',
  ].join(',');
  /** The rows of a list: a row stands for its like siblings. */
  const ROWS = 'li, tr, ion-item, ion-card, ion-col, .swiper-slide';
  /** Classes the toolkit and the framework add, and states: not what names a kind of control. */
  const NOT_NAMING =
    /^(md|ios|hydrated|activated|active|selected|ion-.*|in-.*|button-.*|buttons-.*|item-.*|segment-.*|swiper-.*|sc-.*|ng-.*|is-.*|has-.*|.*--.*)$/;

  const isCandidate = (element: Element) => element.matches(SELECTOR);
  /** The parent across shadow boundaries. */
  const up = (element: Element): Element | null =>
    element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
  /** The element a shopper sees as the control: the host whose shadow root draws it, if any. */
  const ownerOf = (element: Element): Element => {
    const rootNode = element.getRootNode();
    return rootNode instanceof ShadowRoot && rootNode.host !== root ? rootNode.host : element;
  };
  /** Whether the toolkit draws this inside a control that is itself listed. */
  const drawnInsideControl = (element: Element): boolean => {
    for (let node = element.getRootNode(); node instanceof ShadowRoot;) {
      if (isCandidate(node.host)) return true;
      node = node.host.getRootNode();
    }
    return false;
  };
  const disabled = (element: Element): boolean => {
    for (let node: Element | null = element; node && node !== root; node = up(node)) {
      const flagged = node as Element & { disabled?: unknown };
      if (flagged.disabled === true || node.getAttribute('aria-disabled') === 'true') return true;
      if (node.getAttribute('aria-hidden') === 'true' || (node as HTMLElement).inert) return true;
    }
    return false;
  };
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    for (let node: Element | null = element; node; node = up(node)) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
        return false;
      }
    }
    return true;
  };
  /** Whether one of the selectors names the element, or what holds it. */
  const within = (element: Element, selectors: string[]): boolean => {
    for (let node: Element | null = element; node && node !== root; node = up(node)) {
      if (selectors.some((selector) => node!.matches(selector))) return true;
    }
    return false;
  };
  const text = (value: string | null | undefined) => (value ?? '').replace(/\s+/g, ' ').trim();
  const labelOf = (element: Element): string => {
    // The toolkit moves a host's name onto the native control it draws in its shadow root.
    const owner = ownerOf(element) as HTMLElement;
    const inner = owner.shadowRoot?.querySelector('[aria-label]');
    const labelledBy = owner.getAttribute('aria-labelledby');
    const named =
      element.getAttribute('aria-label') ||
      owner.getAttribute('aria-label') ||
      inner?.getAttribute('aria-label') ||
      (labelledBy ? document.getElementById(labelledBy)?.textContent : '') ||
      owner.innerText ||
      owner.getAttribute('title') ||
      (owner as HTMLElement & { label?: string }).label ||
      owner.querySelector('img[alt]')?.getAttribute('alt');
    return text(named).slice(0, 80) || `(unnamed ${owner.localName})`;
  };
  const signature = (element: Element): string =>
    [
      element.localName,
      ...Array.from(element.classList)
        .filter((name) => !NOT_NAMING.test(name))
        .sort(),
    ].join('.');

  const elements: Element[] = [];
  const walk = (scope: Element | ShadowRoot) => {
    for (const element of Array.from(scope.children)) {
      if (element.matches(SELECTOR)) elements.push(element);
      if (element.shadowRoot) walk(element.shadowRoot);
      walk(element);
    }
  };
  if (root.shadowRoot) walk(root.shadowRoot);
  walk(root);
  /** How often each component of ours is shown on the screen. */
  const components = new Map<string, number>();
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (!element.localName.includes('-') || element.localName.startsWith('ion-')) continue;
    components.set(element.localName, (components.get(element.localName) ?? 0) + 1);
  }
  /**
   * What the control repeats with: the nearest row of a list (one of like siblings) or
   * component shown more than once that holds it. Its kind names it.
   */
  const repeatedIn = (element: Element): { holder: Element; kind: string } | undefined => {
    for (let node = up(ownerOf(element)); node && node !== root; node = up(node)) {
      if ((components.get(node.localName) ?? 0) > 1) return { holder: node, kind: node.localName };
      const parent = node.parentElement;
      if (!parent || !node.matches(ROWS)) continue;
      const kind = signature(node);
      if (Array.from(parent.children).filter((row) => signature(row) === kind).length > 1) {
        return { holder: node, kind };
      }
    }
    return undefined;
  };

  const controls: { key: string; label: string; element: Element }[] = [];
  const seen = new Map<string, number>();
  /** The first holder of each kind: its controls stand for those of every other. */
  const firstHolders = new Map<string, Element>();
  for (const element of elements) {
    if (drawnInsideControl(element) || disabled(element) || !shown(element)) continue;
    if (within(element, skip)) continue;
    const label = labelOf(element);
    const repeated = repeatedIn(element);
    if (repeated) {
      const first = firstHolders.get(repeated.kind) ?? repeated.holder;
      firstHolders.set(repeated.kind, first);
      if (first !== repeated.holder) continue;
    }
    const base = repeated
      ? `${repeated.kind} › ${signature(element)}`
      : `${signature(element)} "${label}"`;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    controls.push({ key: count > 1 ? `${base} #${count}` : base, label, element });
  }

  if (wanted === undefined) {
    return controls.map(({ key, label, element }) => ({
      key,
      label,
      shared: within(element, shared),
    }));
  }
  const control = controls.find((entry) => entry.key === wanted);
  if (!control) return undefined;
  control.element.scrollIntoView({ block: 'center', inline: 'center' });
  // A link that runs over two lines: the middle of its first line, not of the box around both.
  const box =
    Array.from(control.element.getClientRects()).find((rect) => rect.width >= 1) ??
    control.element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  // The element a tap there reaches, down through the shadow trees.
  let hit: Element | null = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  const owner = ownerOf(control.element);
  let reaches = false;
  for (let node: Element | null = hit; node && !reaches; node = up(node)) {
    reaches = node === control.element || node === owner;
  }
  const coveredBy = reaches || !hit ? '' : `${signature(hit)} "${labelOf(hit)}"`;
  return { x, y, coveredBy };
}
