import { JsonObject } from './merge-patch';
import {
  ModuleFixtures,
  PayplugCardRecord,
  RegistrationFieldValue,
  ReviewRecord,
  RewardAccount,
  SepaMandateRecord,
} from './module-fixtures';

/** One message of a chat thread; `position` is its index in the thread. */
export interface ChatMessage {
  position: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  date: string;
  content: string;
  from: 'customer' | 'employee';
}

export interface ChatThread {
  id: number;
  id_customer: number;
  messages: ChatMessage[];
}

/** A message of the chat's contact form, sent while the chat is offline. */
export interface OfflineChatMessage {
  email: string;
  message: string;
  name?: string;
  phone?: string;
  date: string;
}

/** A voucher made of a customer's rewards. */
export interface RewardVoucher {
  id_customer: number;
  code: string;
  amount: number;
}

/** A reminder a sponsor sent a friend who has not signed up yet. */
export interface SponsorshipReminder {
  id_customer: number;
  id_sponsorship: number;
  email: string;
}

/** A step-by-step pack the shopper finished in a cart. */
export interface CreatedPack {
  id_cart: number;
  pack_id: number;
  date: string;
}

/** The destination a shopper chose for the free-delivery thresholds. */
export interface DeliveryDestination {
  id_country: number;
  id_state: number;
  zipcode: string;
  city: string;
}

/** What the store modules hold in memory; `reset` brings it back to the fixtures. */
export class ModuleState {
  cards: PayplugCardRecord[] = [];
  mandates = new Map<number, SepaMandateRecord>();
  rewardAccounts = new Map<number, RewardAccount>();
  vouchers: RewardVoucher[] = [];
  reminders: SponsorshipReminder[] = [];
  chatThreads = new Map<number, ChatThread>();
  offlineMessages: OfflineChatMessage[] = [];
  /** The chat's status and texts a test set (`/__devstore/onlinechat/status`), over the fixture's. */
  chatOverride: { status?: string; vars?: Record<string, string> } = {};
  reviews: ReviewRecord[] = [];
  /** The customers' values of the extra registration fields. */
  registrationValues: RegistrationFieldValue[] = [];
  /** Helpful votes by review id, then by device fingerprint: "1" helpful, "0" not. */
  reviewVotes = new Map<string, Map<string, string>>();
  createdPacks: CreatedPack[] = [];
  /** Keyed "customer:<id>" or "cart:<id>". */
  destinations = new Map<string, DeliveryDestination>();
  /** The pickup point chosen for a cart, by cart id: the order's delivery address. */
  deliveryPoints = new Map<
    number,
    { module: string; id_carrier: number | null; point: JsonObject }
  >();
  /** The delivery information a carrier module took for a cart, by cart id. */
  carrierInfos = new Map<number, JsonObject>();
  /** The token a carrier module gave a cart last, keyed "<module>:<cart id>". */
  pickupTokens = new Map<string, string>();
  private nextIds = { thread: 1, sponsorship: 1, voucher: 1 };

  constructor(private readonly fixtures: ModuleFixtures) {
    this.reset();
  }

  reset(): void {
    const fixtures = structuredClone(this.fixtures);
    this.cards = fixtures.payplug.cards;
    this.mandates = new Map(
      fixtures.prelevementsepa.mandates.map((mandate) => [mandate.id_customer, mandate]),
    );
    this.rewardAccounts = new Map(
      fixtures.allinonerewards.accounts.map((account) => [account.id_customer, account]),
    );
    this.vouchers = [];
    this.reminders = [];
    this.chatThreads.clear();
    this.offlineMessages = [];
    this.chatOverride = {};
    this.reviews = fixtures.netreviews.reviews;
    this.registrationValues = fixtures.registrationfields.values;
    this.reviewVotes.clear();
    this.destinations.clear();
    this.createdPacks = [];
    this.deliveryPoints.clear();
    this.carrierInfos.clear();
    this.pickupTokens.clear();
    const sponsorships = fixtures.allinonerewards.accounts.flatMap((account) => [
      ...account.pendingFriends,
      ...account.subscribeFriends,
    ]);
    this.nextIds = {
      thread: 1,
      sponsorship: Math.max(0, ...sponsorships.map((friend) => friend.id_sponsorship)) + 1,
      voucher: 1,
    };
  }

  nextId(kind: keyof ModuleState['nextIds']): number {
    return this.nextIds[kind]++;
  }
}
