import { Component, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { Customer } from '../../core/customer/customer';
import { Globals } from '../../core/globals/globals';
import { MenuPage } from '../../core/menu/menu-page';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { ServerService } from '../../core/server/server.service';
import { FakeInAppBrowser } from '../../core/testing/fake-in-app-browser';
import { provideTestTranslations } from '../../core/testing/translations';
import { MenuState } from '../menu-state/menu-state';
import { LoginResult, ShellModals } from '../modals/shell-modals.service';

@Component({ template: '' })
class Blank {}

/** A modal screen the test closes itself, with the data it chooses. */
export class ModalDouble<T = unknown> {
  readonly opened = vi.fn<() => Promise<T | undefined>>(
    () => new Promise((resolve) => (this.close = resolve)),
  );
  close: (data?: T) => void = () => undefined;
}

export interface SideMenuOptions {
  pages?: MenuPage[];
  /** "success" unless the test leaves start-up running (undefined). */
  loadStatus?: 'success' | undefined;
  isBrowser?: boolean;
  /** Whether the menu has started to open once; true unless said otherwise. */
  opened?: boolean;
  customer?: Customer;
  catalogMode?: boolean;
  catalogModeFull?: boolean;
  providers?: Provider[];
}

/**
 * A side menu rendered in English over the real `Globals`, router and events, with a recording
 * navigation, in-app browser and modal screens. Its content is built as after a first opening
 * unless `opened` is false.
 */
export async function renderSideMenu<T>(component: Type<T>, options: SideMenuOptions = {}) {
  const navigateRoot = vi.fn(async (_url: unknown) => true);
  const navigateForward = vi.fn(async (_url: unknown) => true);
  const browser = new FakeInAppBrowser();
  const login = new ModalDouble<LoginResult>();
  const settings = new ModalDouble();
  const contact = new ModalDouble();
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideTestTranslations({ en }),
      provideRouter([{ path: '**', component: Blank }]),
      { provide: NavController, useValue: { navigateRoot, navigateForward } },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: ServerService, useValue: { isBrowser: options.isBrowser ?? true } },
      {
        provide: ShellModals,
        useValue: {
          openLogin: login.opened,
          openSettings: settings.opened,
          openContact: contact.opened,
        },
      },
      options.providers ?? [],
    ],
  });
  // Deferred content has its dependencies fetched: they must be there before anything runs.
  await TestBed.compileComponents();
  TestBed.inject(TranslateService).use('en');
  const globals = TestBed.inject(Globals);
  globals.setPages(options.pages ?? []);
  globals.setCatalogMode(options.catalogMode ?? false);
  globals.setCatalogModeFull(options.catalogModeFull ?? false);
  if (options.customer) globals.setCustomer(options.customer);
  if (!('loadStatus' in options) || options.loadStatus) globals.setLoadStatus('success');
  TestBed.inject(MenuState).sideMenuWanted.set(options.opened ?? true);

  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  await settle(fixture);
  const host = fixture.nativeElement as HTMLElement;
  const router = TestBed.inject(Router);
  return {
    fixture,
    host,
    globals,
    browser,
    login,
    settings,
    contact,
    navigateRoot,
    navigateForward,
    /** The addresses of the root navigations asked for so far. */
    roots: () => navigateRoot.mock.calls.map(([url]) => url),
    async navigate(url: string) {
      await router.navigateByUrl(url);
      await settle(fixture);
    },
    settle: () => settle(fixture),
  };
}

/** Lets deferred content, pending promises and change detection run their course. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await fixture.whenStable();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
}

const category = (id: number, name: string, subs: MenuPage[] = []): MenuPage => ({
  type: 'category',
  route: 'category',
  id,
  name,
  subs,
});

/**
 * A tree with every entry type, nested to the fifth level:
 * Home; Shoes > Boots > Rain boots > Kids > (too deep), with a home, a product list, a custom
 * page and an unnamed link below Shoes; an unnamed block > special page; an empty block; a
 * custom page; a special page; a link; a product list; an entry of a type of no menu.
 */
export function sideMenuTree(): MenuPage[] {
  return [
    { type: 'home', route: 'home', name: 'Start' },
    category(3, 'Shoes', [
      category(31, 'Boots', [
        category(311, 'Rain boots', [category(3111, 'Kids', [category(31111, 'Too deep')])]),
      ]),
      { type: 'home', route: 'home', name: 'Nested home' },
      { type: 'item', route: 'category', id: 'sales', name: 'Sales' },
      { type: 'custompage', route: 'custom', id: 8, name: 'Size guide' },
      { type: 'link', route: 'link', id: 9, name: '', link: 'https://help.example/sizes' },
    ]),
    {
      type: 'block',
      route: 'block',
      id: 5,
      name: '',
      subs: [{ type: 'specialpage', route: 'special', id: 'prices-drop', name: 'Deals' }],
    },
    { type: 'block', route: 'block', id: 6, name: 'Empty block', subs: [] },
    { type: 'custompage', route: 'custom', id: 2, name: 'About' },
    { type: 'specialpage', route: 'special', id: 'new-products', name: 'New' },
    { type: 'link', route: 'link', id: 7, name: 'Blog', link: 'https://blog.example/' },
    { type: 'item', id: 'bestsellers', name: 'Best sellers' },
    { type: 'carousel', name: 'Unknown' } as unknown as MenuPage,
  ];
}

/** The tree's rows as drawn: label, level, expand state (absent without a button), selection. */
export function treeRows(host: HTMLElement) {
  return [...host.querySelectorAll<HTMLElement>('.tree-row')].map((row) => ({
    label: row.querySelector('.tree-row__button, .tree-row__label')?.textContent?.trim(),
    level: [...row.classList].find((name) => name.startsWith('tree-row--level-'))?.slice(-1),
    expanded: row.querySelector('.tree-row__expand')?.getAttribute('aria-expanded') ?? undefined,
    selected: row.classList.contains('tree-row--selected'),
    shown: !row.closest('.expand-wrapper.collapsed'),
  }));
}

/** The row labelled `label`: its main button, or its label for a block, and its expand button. */
export function treeRow(host: HTMLElement, label: string) {
  const row = [...host.querySelectorAll<HTMLElement>('.tree-row')].find(
    (candidate) =>
      candidate.querySelector('.tree-row__button, .tree-row__label')?.textContent?.trim() === label,
  );
  if (!row) throw new Error(`No row "${label}"`);
  return {
    main: row.querySelector<HTMLElement>('.tree-row__button, .tree-row__label')!,
    expand: row.querySelector<HTMLButtonElement>('.tree-row__expand'),
  };
}
