import { GeneratedCategories } from './generated-categories';
import { HostCases } from './host-cases';
import { BugReports } from './bug-reports';
import { CartsState } from './carts-state';
import { ContactMessageRecord } from './contact-messages';
import { AnswerCache } from './answer-cache';
import { Catalog } from './catalog';
import { CustomersState } from './customers-state';
import { CustomerRecord, Fixtures } from './fixtures';
import { IdentityProvider } from './identity-provider';
import { JsonObject } from './merge-patch';
import { ModuleState } from './module-state';
import { OrdersState } from './orders-state';
import { hashPassword, PasswordHash, verifyPassword } from './passwords';
import { hasSocialCredential } from './social-identities';
import { StockChanges } from './stock-changes';

/** A guest shopper: the e-mail address given at guest checkout and the password the store made. */
export interface GuestRecord {
  id: number;
  email: string;
  password: PasswordHash;
  /** Set while the guest's customer group awaits the store's validation: no checkout. */
  awaiting_validation?: boolean;
}

/** A record kept by one endpoint family (a cart, an order); its shape belongs to that family. */
export type StoredRecord = JsonObject;

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Everything the devstore holds in memory for the life of the process. It starts from the
 * fixtures and `reset` brings it back to them.
 */
export class DevstoreState {
  customers: CustomerRecord[] = [];
  guests: GuestRecord[] = [];
  carts = new Map<number, StoredRecord>();
  orders = new Map<number, StoredRecord>();
  /** The messages sent to the customer service, oldest first. */
  contactMessages: ContactMessageRecord[] = [];
  /** Addresses and account bookkeeping of the customer endpoints. */
  readonly customersState = new CustomersState(
    () => this.customers,
    () => this.now(),
  );
  /** Bookkeeping of the cart endpoints over `carts`. */
  readonly cartsState = new CartsState(
    () => this.carts,
    () => this.now(),
  );
  /** Bookkeeping of the order endpoints over `orders`. */
  readonly ordersState = new OrdersState(
    () => this.orders,
    () => this.now(),
  );
  /** The stand-in identity provider behind the social connects: its grants and signed tokens. */
  readonly identityProvider: IdentityProvider;
  /** Problem reports sent by the app's report-bug page. */
  readonly bugReports = new BugReports(() => this.now());
  /** What the app's test host page shows, by case name. */
  readonly hostCases = new HostCases();
  /** Categories made by a test control, with their products. */
  readonly generatedCategories = new GeneratedCategories();
  /** Merged over the configuration fixture while set. */
  configurationOverride: JsonObject | null = null;
  /** The store's minimum order amount (products without tax) in place of the fixture's, while set. */
  minimalPurchase: number | null = null;
  /** The catalog changes only through `stockChanges`, which `reset` undoes. */
  readonly catalog: Catalog;
  /** Stock and sale changes made by the tests. */
  readonly stockChanges = new StockChanges(
    () => this.catalog,
    () => this.answers.clear(),
  );
  /** Answers prepared from the state as it is; see `AnswerCache` for what clears them. */
  readonly answers = new AnswerCache();
  /** Cards, mandates, rewards, chat threads, review votes... of the store modules. */
  readonly modules: ModuleState;
  private nextGuestId = 1;

  /**
   * `clock` (milliseconds since the epoch) is the time the whole store follows: the dates it
   * writes and answers, its sales and slots, the identity provider's grants and tokens.
   */
  constructor(
    private readonly fixtures: Fixtures,
    private readonly clock: () => number = Date.now,
  ) {
    this.identityProvider = new IdentityProvider(clock);
    this.catalog = new Catalog(fixtures.catalog);
    this.modules = new ModuleState(fixtures.modules);
    this.reset();
  }

  /** The store's present moment, by its clock. */
  now(): Date {
    return new Date(this.clock());
  }

  /** The store modules' fixture data, read only. */
  get moduleFixtures(): Fixtures['modules'] {
    return this.fixtures.modules;
  }

  get configurationFixture(): JsonObject {
    return this.fixtures.configuration;
  }

  reset(): void {
    this.customers = structuredClone(this.fixtures.customers);
    this.guests = [];
    this.carts.clear();
    this.orders.clear();
    this.contactMessages = [];
    this.configurationOverride = null;
    this.minimalPurchase = null;
    this.stockChanges.reset();
    this.nextGuestId = 1;
    this.modules.reset();
    this.identityProvider.reset();
    this.bugReports.reset();
    this.hostCases.reset();
    this.generatedCategories.reset();
    this.customersState.reset();
    this.cartsState.reset();
    this.ordersState.reset();
    this.answers.clear();
  }

  /** The customer whose e-mail and password these are, or nothing. */
  async findCustomer(email: string, password: string): Promise<CustomerRecord | undefined> {
    const customer = this.customers.find((candidate) => sameEmail(candidate.email, email));
    if (!customer) return undefined;
    return (await verifyPassword(password, customer.password)) ? customer : undefined;
  }

  /**
   * The customer whose e-mail this is and who was given this store credential at a social
   * sign-in, or nothing. The account's password does not count here.
   */
  async findSocialCustomer(email: string, credential: string): Promise<CustomerRecord | undefined> {
    const customer = this.customers.find((candidate) => sameEmail(candidate.email, email));
    if (!customer) return undefined;
    return (await hasSocialCredential(customer, credential)) ? customer : undefined;
  }

  /** The guest whose e-mail and password these are, or nothing (one address may serve several guests). */
  async findGuest(email: string, password: string): Promise<GuestRecord | undefined> {
    for (const guest of this.guests.filter((candidate) => sameEmail(candidate.email, email))) {
      if (await verifyPassword(password, guest.password)) return guest;
    }
    return undefined;
  }

  /** Records a guest; the password is kept only as its digest. */
  async addGuest(email: string, password: string): Promise<GuestRecord> {
    const guest = { id: this.nextGuestId++, email, password: await hashPassword(password) };
    this.guests.push(guest);
    return guest;
  }
}
