import { TestBed } from '@angular/core/testing';
import { Environment } from '../../../environments/environment.model';
import { TestDevstore, startDevstore } from '../../../testing/devstore';
import { CartService } from '../cart/cart.service';
import { AppConfiguration } from '../configuration/app-configuration';
import { Customer } from '../customer/customer';
import { CustomerService } from '../customer/customer.service';
import { Globals } from '../globals/globals';
import { IMAGES_TYPE } from '../globals/images-type';
import { Product } from '../product/product';
import { ProductService } from '../platform/page-common';
import { configureDevstoreTestBed } from '../testing/devstore-test-bed';
import { MemoryDeviceStore } from '../testing/memory-device-store';

/** The development password of the devstore's fixture customers. */
export const DEV_PASSWORD = 'Velbrisk-dev-2026';
export const CAMILLE = 'camille.martin@example.com';
export const LUCAS = 'lucas.bernard@example.com';

/** The configuration document the devstore serves, as the content network gives it. */
async function downloadConfiguration(devstore: TestDevstore): Promise<AppConfiguration> {
  const { QUORVAN_CDN_URL, SHOP_TOKEN } = devstore.environment;
  const answer = await fetch(`${QUORVAN_CDN_URL}configurations/${SHOP_TOKEN}.json?cache=1`);
  return (await answer.json()) as AppConfiguration;
}

/**
 * The app's services against the devstore, with a device store in memory and `Globals` holding
 * what start-up takes from the configuration to reach the store: the shop's address and keys, its
 * languages (English chosen), its currency and the image types.
 */
function setUpJourney(
  devstore: TestDevstore,
  document: AppConfiguration,
  constants: Partial<Environment> = {},
) {
  const store = new MemoryDeviceStore();
  configureDevstoreTestBed(
    { ...devstore, environment: { ...devstore.environment, ...constants } },
    [],
    store,
  );
  const globals = TestBed.inject(Globals);
  const { url, protocol, webserviceKey, secureKey, name } = document.configuration;
  globals.setShopName(name);
  globals.setShopProtocol(protocol);
  globals.setShopAddress(url);
  globals.setShopWebServiceKey(webserviceKey);
  globals.setShopSecureKey(secureKey);
  globals.setShopToken(devstore.environment.SHOP_TOKEN);
  globals.setLanguages(document.languages);
  const english = document.languages.find((language) => language.isoCode === 'en');
  globals.setLanguage({ isoCode: 'en', languageId: english?.prestaShopLangId });
  globals.setCurrencies(document.currencies);
  globals.setCurrency(document.currencies[0]);
  globals.setImagesType({ ...IMAGES_TYPE });
  return {
    globals,
    store,
    cartSvc: TestBed.inject(CartService),
    customerSvc: TestBed.inject(CustomerService),
  };
}

/** The devstore of a journey suite, and the journey set-up against it. */
export interface JourneySuite {
  readonly devstore: TestDevstore;
  /**
   * `setUpJourney` against this devstore and the configuration it serves, with build constants
   * changed as given (shorter time limits, say).
   */
  setUp(constants?: Partial<Environment>): ReturnType<typeof setUpJourney>;
}

/**
 * Starts a devstore before the suite's tests and downloads its configuration, closes it after
 * them and, unless `reset` is off, resets its state after each test.
 */
export function journeySuite({ reset = true } = {}): JourneySuite {
  let devstore: TestDevstore | undefined;
  let configuration: AppConfiguration | undefined;
  const running = (): TestDevstore => {
    if (!devstore) throw new Error('the devstore has not started');
    return devstore;
  };
  beforeAll(async () => {
    devstore = await startDevstore();
    configuration = await downloadConfiguration(devstore);
  });
  afterAll(() => running().close());
  if (reset) afterEach(() => running().control('POST', '/reset'));
  return {
    get devstore() {
      return running();
    },
    setUp: (constants) => {
      if (!configuration) throw new Error('the configuration was not downloaded');
      return setUpJourney(running(), configuration, constants);
    },
  };
}

/** A service call as a promise: resolved by its success callback, rejected by its failure one. */
export function request<T>(run: (ok: (value: T) => void, err: () => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    run(resolve, () => reject(new Error('the failure callback ran'))),
  );
}

/** Whether a service call ended in its failure callback. */
export function refused(run: (ok: () => void, err: () => void) => void): Promise<boolean> {
  return new Promise<boolean>((resolve) =>
    run(
      () => resolve(false),
      () => resolve(true),
    ),
  );
}

/** A product as its page gets it from the store. */
export async function productOf(id: number): Promise<Product> {
  const product = await request<Product | 404>((ok, err) =>
    TestBed.inject(ProductService).getProduct(id, ok, err),
  );
  if (product === 404) throw new Error(`the store has no product ${id}`);
  return product;
}

/** `findCart` as a promise. */
export function findCart(id?: number | string | null): Promise<void> {
  return new Promise<void>((done) => TestBed.inject(CartService).findCart(id, done));
}

/**
 * A product card's road to the cart: the current cart, one more of the product's default
 * combination in it, then the cart again.
 */
export async function addToCart(product: Product): Promise<void> {
  const cartSvc = TestBed.inject(CartService);
  const globals = TestBed.inject(Globals);
  await findCart(globals.getCart()?.id_cart);
  const idCart = globals.getCart()?.id_cart;
  if (idCart === undefined) throw new Error('no cart to add to');
  const combination = product.combinations?.possibilities?.find((each) => each.is_default);
  const changed = await request<number | string | undefined>((ok, err) =>
    cartSvc.add(idCart, product.id_product, 1, combination?.id_possibility, null, ok, err),
  );
  await findCart(changed ?? idCart);
}

/**
 * The login road: sign-in, the customer kept in `Globals` and on the device, then the visitor's
 * cart claimed when it holds anything, else the customer's cart loaded. Rejects when the store
 * refuses the sign-in.
 */
export async function signIn(email: string, password: string): Promise<void> {
  const customerSvc = TestBed.inject(CustomerService);
  const cartSvc = TestBed.inject(CartService);
  const customer = await request<Customer>((ok, err) =>
    customerSvc.login(email, password, false, ok, err),
  );
  customerSvc.setCustomer(customer, password);
  await new Promise<boolean>((done) =>
    customerSvc.setCustomerStorage(customer.email, password, done),
  );
  // As on the login pages, a claim that fails does not stop the sign-in.
  if (cartSvc.getCartQuantity() > 0)
    await new Promise<void>((done) => cartSvc.claim(done, () => done()));
  else await findCart();
}

/** The side menu's sign-out road: the customer forgotten, then the cart looked up again. */
export async function signOut(): Promise<void> {
  TestBed.inject(CustomerService).removeCustomer();
  await findCart();
}
