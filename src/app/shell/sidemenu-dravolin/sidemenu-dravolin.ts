/*
 * Draws a shop's side menu and carries out what its rows ask for: opening a page, a modal screen
 * or the sign-out. The rows come from the pages that `Globals` holds, read once start-up has
 * succeeded; from then on a finished navigation passes that same list and its URL to the menu tree
 * for highlighting. The signed-in customer sits in a signal kept current by application events.
 * Modal screens share one guard, which page navigation does not pass through. Listeners and the
 * router subscription end with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import {
  faMinus,
  faPlus,
  faXmark,
  IconComponent,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenuToggle,
  IonToolbar,
  LoadingSpinnerComponent,
  SignOut,
} from '../../core/platform/first-screen-common';
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { Customer } from '../../core/customer/customer';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { MenuPage } from '../../core/menu/menu-page';
import { ServerService } from '../../core/server/server.service';
import { MenuState } from '../menu-state/menu-state';
import { MenuNavigation } from '../menu-tree/menu-navigation';
import { unnamedRowKey } from '../menu-tree/menu-rows';
import { MenuTree } from '../menu-tree/menu-tree';
import { MenuRowFilter, MenuTreeViewComponent } from '../menu-tree-view/menu-tree-view';
import { ShellModals } from '../modals/shell-modals.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';

/** Entry types this menu draws; home only at the top. */
const SHOWN_TYPES = new Set<MenuPage['type']>(['category', 'block', 'custompage', 'link']);

/**
 * The side menu made for the second shop: its own logo, the page tree as an accordion of
 * one-row containers, and the rows of account and settings, contact, and sign-out.
 */
@Component({
  selector: 'app-sidemenu-dravolin',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonFooter,
    IonMenuToggle,
    TranslatePipe,
    IconComponent,
    LoadingSpinnerComponent,
    MenuTreeViewComponent,
  ],
  templateUrl: './sidemenu-dravolin.html',
  styleUrl: './sidemenu-dravolin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidemenuDravolinComponent {
  protected readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modals = inject(ShellModals);
  private readonly signOutSvc = inject(SignOut);
  private readonly menuNavigation = inject(MenuNavigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly menuState = inject(MenuState);
  private readonly isBrowser = inject(ServerService).isBrowser;

  protected readonly tree = new MenuTree();
  /**
   * Stays undefined until `init` has run, which tells "not loaded yet" apart from an empty list.
   */
  protected readonly items = signal<MenuPage[] | undefined>(undefined);
  /**
   * Seeded from `Globals` for a customer who signed in before this menu was created; later changes
   * arrive through the events the constructor listens to.
   */
  protected readonly customer = signal<Customer | undefined>(this.globals.getCustomer());
  protected readonly itemExpandHeight = 50;

  /**
   * The server draws the whole menu, tree included; the client builds it again from the menu's
   * first opening on, as a closed menu shows nothing.
   */
  protected readonly drawn = computed(() => !this.isBrowser || this.menuState.sideMenuWanted());

  protected readonly icons = { faXmark, faGear, faEnvelope, faRightFromBracket, faPlus, faMinus };

  /**
   * Set by the first `init`, so that a repeated "load:success" does not add a second router
   * subscription.
   */
  private initialised = false;
  /** One screen of the menu at a time: a tap while one is on its way or open opens nothing. */
  private readonly oneScreen = oneAtATime((show: () => Promise<void>) => show());

  constructor() {
    this.listen('load:success', () => this.init());
    this.listen('customer:set', (customer) => this.customer.set(customer as Customer | undefined));
    this.listen('customer:disconnect', () => {
      this.customer.set(undefined);
      this.selectHome();
    });
    // Covers a menu created after start-up has finished. Should the event still follow,
    // `initialised` turns that second call into nothing.
    if (this.globals.getLoadStatus() === 'success') this.init();
  }

  /**
   * A home page at level 1 is shown and one at level 2 is not, while a link passes at either
   * level. A type missing from `SHOWN_TYPES` is hidden.
   */
  protected readonly isShown: MenuRowFilter = (page, level) =>
    page.type === 'home' ? level === 1 : SHOWN_TYPES.has(page.type);

  protected labelKey(page: MenuPage): string | undefined {
    return unnamedRowKey(page);
  }

  protected selectPage(page: MenuPage): void {
    this.menuNavigation.openPage(page);
  }

  protected openAccountPage(): void {
    // Asks `Globals` at the moment of the tap rather than the signal. A visitor gets the login
    // modal instead of the account page.
    if (this.globals.getCustomer()) {
      void this.navCtrl.navigateRoot('/account');
      return;
    }
    void this.presentModal(() => this.modals.openLogin());
  }

  protected openSettingsPage(): void {
    void this.presentModal(() => this.modals.openSettings());
  }

  protected openContactModal(): void {
    void this.presentModal(() => this.modals.openContact());
  }

  /** A tap while a sign-out runs joins it. */
  protected disconnect(): void {
    // The caller does not wait for the promise, so a failure must be caught here or it would
    // surface as an unhandled rejection.
    this.signOutSvc.signOut().catch((error: unknown) => {
      console.error('Sign-out did not finish', error);
    });
  }

  private selectHome(): void {
    void this.navCtrl.navigateRoot('/home');
  }

  private init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.items.set(this.globals.getPages());
    // `init` may run from an event handler, outside any injection context, so `takeUntilDestroyed`
    // needs the `DestroyRef` handed to it.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.tree.highlight(this.items() ?? [], event.url));
  }

  private presentModal(open: () => Promise<unknown>): Promise<void> {
    // The error is caught inside the guarded call: its promise then resolves even when a screen
    // fails to open, and the callers can drop it.
    return this.oneScreen(async () => {
      try {
        await open();
      } catch (error) {
        console.error('Menu screen not opened', error);
      }
    });
  }

  private listen(topic: string, handler: EventHandler): void {
    this.events.subscribe(topic, handler);
    // Unsubscribing takes the same function reference that was subscribed, so the handler is
    // passed on unwrapped.
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }
}
