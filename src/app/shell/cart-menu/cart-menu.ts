import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  CustomCurrencyPipe,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Cart, CartProduct } from '../../core/cart/cart';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { MenuState } from '../menu-state/menu-state';
import { FirstScreenSettled } from '../../core/startup/first-screen-settled';

/** The picture of a line whose product has none. */
export const PLACEHOLDER_PICTURE = 'assets/images/noimage-placeholder.jpg';

/** The side of the shell's menu that holds the cart menu. */
const CART_MENU_SIDE = 'end';

/** One row of the list: a product line or a gift line, with the picture it shows. */
interface CartMenuRow {
  line: CartProduct;
  gift: boolean;
  picture: string;
}

/**
 * The summary of the current cart in the shell's end-side menu: its products then its gifts,
 * the cart total, and the ways to a product page or to the cart page. It changes nothing in the
 * cart. A closed menu shows nothing, so the list is built from the menu's first opening on.
 */
@Component({
  selector: 'app-cart-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonNote,
    IonFooter,
    IonButtons,
    IonButton,
    LoadingSpinnerComponent,
    CustomCurrencyPipe,
    TranslatePipe,
  ],
  templateUrl: './cart-menu.html',
  styleUrl: './cart-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartMenuComponent {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  protected readonly menuState = inject(MenuState);
  /** The content of later screens is fetched ahead once the first screen has settled. */
  protected readonly firstScreen = inject(FirstScreenSettled);

  protected readonly cart = signal<Cart | undefined>(this.globals.getCart());
  protected readonly currency = signal(this.globals.getCurrency());
  /** Shape of the thumbnails: "square", or anything else for round ones. */
  protected readonly shape = signal('round');

  protected readonly taxIncl = computed(() => this.globals.taxIncl);
  protected readonly rows = computed<CartMenuRow[]>(() => {
    const cart = this.cart();
    return [
      ...(cart?.products ?? []).map((line) => row(line, false)),
      ...(cart?.gift_products ?? []).map((line) => row(line, true)),
    ];
  });

  constructor() {
    const onCartChange: EventHandler = (cart) => {
      this.cart.set((cart as Cart | null | undefined) ?? undefined);
      this.currency.set(this.globals.getCurrency());
    };
    // A menu created before the configuration is known takes the configured shape once it is.
    const onLoadSuccess: EventHandler = () => this.setShape();
    this.events.subscribe('cart:change', onCartChange);
    this.events.subscribe('load:success', onLoadSuccess);
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('cart:change', onCartChange);
      this.events.unsubscribe('load:success', onLoadSuccess);
    });
    this.setShape();
  }

  setShape(): void {
    this.shape.set(this.globals.getDesignOptions()?.sideMenuCartShape?.slug ?? 'round');
  }

  protected openProduct(line: CartProduct): void {
    this.close();
    // As one path segment: an id the store sends oddly cannot add segments or a query.
    void this.navCtrl.navigateForward(['/product', String(line.id_product)]);
  }

  protected seeCart(): void {
    this.close();
    void this.navCtrl.navigateRoot('/cart');
  }

  protected close(): void {
    void this.menuCtrl.close(CART_MENU_SIDE);
  }
}

function row(line: CartProduct, gift: boolean): CartMenuRow {
  // The store marks a product without picture by an image reference holding "default"; a gift
  // it sends without picture keeps no address at all.
  const hasPicture = !String(line.id_image ?? '').includes('default');
  const address = typeof line.image === 'string' && line.image !== '' ? line.image : undefined;
  return { line, gift, picture: (hasPicture && address) || PLACEHOLDER_PICTURE };
}
