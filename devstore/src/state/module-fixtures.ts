import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Localized } from './catalog-types';
import { isJsonObject } from './merge-patch';

/** A saved card of the card-payment module. */
export interface PayplugCardRecord {
  id_payplug_card: number;
  id_customer: number;
  brand: string;
  last4: string;
  expiry_date: string;
  expired: boolean;
}

/** A customer's direct-debit mandate; `etat` 0 until the store validates it. */
export interface SepaMandateRecord {
  id_customer: number;
  etat: number;
  rum: string;
  iban: string;
  bic: string;
  name: string;
  address: string;
  date_add: string;
  /** The mobile number given for the validation by text message. */
  phone?: string;
}

export interface SepaFixture {
  smsvalidation: boolean;
  creditor: { name: string; identifier: string; address: string };
  mandates: SepaMandateRecord[];
}

export interface SponsoredFriend {
  id_sponsorship: number;
  email: string;
  /** "YYYY-MM-DD". */
  date_add: string;
}

export type RewardState = 'available' | 'pending' | 'converted' | 'paid' | 'waiting_payment';

export interface RewardRecord {
  id_reward: number;
  detail: Localized;
  date: string;
  credits: number;
  state: RewardState;
}

export interface RewardAccount {
  id_customer: number;
  /** Orders placed, for the right to sponsor. */
  orders: number;
  pendingFriends: SponsoredFriend[];
  subscribeFriends: SponsoredFriend[];
  rewards: RewardRecord[];
}

export interface RewardsFixture {
  sponsorship: {
    discount_gc: Localized;
    orderQuantityS: number;
    max_invitations: number;
    rules: Localized;
  };
  loyalty: { rate: number; texts: Record<string, Record<string, string>> };
  credits: {
    return_days: number;
    voucher_allowed: boolean;
    payment_allowed: boolean;
    voucher_min: number;
    voucher_button_allowed: boolean;
    rewards_duration: number;
  };
  accounts: RewardAccount[];
  states: Record<RewardState, Localized>;
}

export interface ChatFixture {
  status: 'online' | 'offline';
  vars: Record<string, Record<string, string>>;
  greeting: Localized;
}

export interface CustomerGroupsFixture {
  configuration: { custom_group_select_type: number };
  /** `validation`: a new customer of the group waits for the store's validation to sign in. */
  groups: { id_group: number; name: Localized; validation?: boolean }[];
}

export interface RegistrationFieldRecord {
  id_fmm_registration_fields: number;
  field_name: Localized;
  field_type: 'text' | 'radio';
  value_required: number;
  editable: string;
  default_value: string;
  options: { field_value_id: number; field_value: Localized }[];
}

/** A customer's value of an extra field: a text, or the option id of a radio field. */
export interface RegistrationFieldValue {
  id_customer: number;
  id_fmm_registration_fields: number;
  value: string;
}

export interface RegistrationFieldsFixture {
  fields: RegistrationFieldRecord[];
  values: RegistrationFieldValue[];
}

export interface PackStepRecord {
  id: number;
  name: Localized;
  minimum: number;
  /** 0: no limit. */
  maximum: number;
  /** Ids of the products the step offers. */
  products: number[];
}

export interface PackRecord {
  id: number;
  active: number;
  /** The product whose default picture is the pack's. */
  cover_product: number;
  name: Localized;
  description: Localized;
  steps: PackStepRecord[];
}

export interface ReviewRecord {
  id_product_av: string;
  id_product: number;
  customer_name: string;
  /** "YYYY-MM-DD". */
  date: string;
  /** "YYYY-MM-DD". */
  order_date: string;
  rate: number;
  avis: string;
  discussion: { origine: string; date: string; commentaire: string }[];
  helpful: number;
  helpless: number;
  sign: string;
  media_content: { small: string; large?: string }[];
}

export interface ReviewsFixture {
  idwebsite: string;
  logo_link: string;
  url_certificat: string;
  url_cgv: string;
  customized_star_color: string;
  hidehelpful: number;
  hidemedia: number;
  page_size: number;
  ajax_translation: Record<string, Record<string, string>>;
  reviews: ReviewRecord[];
}

export interface GiftRangeRecord {
  id_range: number;
  /** Products total with tax from which the range's gifts are offered. */
  minimum_amount: number;
  /** `name`: the gift's own name, in place of the product's. */
  products: { id_product: number; name?: Localized }[];
}

export interface GiftsFixture {
  combinations: boolean;
  ranges: GiftRangeRecord[];
}

export interface FreeDeliveryCountry {
  id_country: number;
  name: Localized;
  states: { id_state: number; name: string }[];
  /** When the carrier grid shows for this destination, in place of the module's setting. */
  fs_show_grid_condition?: number;
}

export interface FreeDeliveryRule {
  id_country: number;
  rule_price: number;
  rule_weight: number;
  weight_limit: number;
}

export interface FreeDeliveryCarrier {
  id_reference: number;
  name: Localized;
  delay: Localized;
  logo: string;
  additional_handling_cost: number;
  rules: FreeDeliveryRule[];
}

export interface FreeDeliveryFixture {
  default_country: number;
  weight_unit: string;
  fs_show_grid_condition: number;
  fs_show_weight_limit: number;
  countries: FreeDeliveryCountry[];
  carriers: FreeDeliveryCarrier[];
  /** Why some costs may not be offered, said under the carriers with handling costs. */
  additional_cost_reason?: Localized;
  translation: Record<string, Record<string, string>>;
}

export interface SearchFixture {
  max_page_size: number;
  facets: { name: string; label: Localized }[];
}

export interface LayeredBlockRecord {
  type: 'price' | 'id_attribute_group' | 'id_feature' | 'manufacturer' | 'quantity';
  id_key?: number;
  /** The heading of a block that is not an attribute group or a feature. */
  name?: Localized;
  /** The values of the availability block, "0" out of stock and "1" in stock. */
  values?: Record<string, Localized>;
}

/** The Instagram carousel's settings, as the store module answers them. */
export interface InstagramCarouselRecord {
  instagram_type: string;
  user_id: string;
  user_tag: string;
  limit: string | number;
  /** Where the pictures are; a leading `{store}` stands for the store's address. */
  baseurl: string;
}

/** The data of the store modules, one file each in `fixtures/modules/`. */
export interface ModuleFixtures {
  payplug: { cards: PayplugCardRecord[] };
  prelevementsepa: SepaFixture;
  allinonerewards: RewardsFixture;
  onlinechat: ChatFixture;
  verifycustomer: CustomerGroupsFixture;
  registrationfields: RegistrationFieldsFixture;
  ndksteppingpack: { packs: PackRecord[] };
  netreviews: ReviewsFixture;
  idxcartgift: GiftsFixture;
  freedeliverymanager: FreeDeliveryFixture;
  facebookpsconnect: { connectors: { name: string; data: { id: string } }[] };
  doofinder: SearchFixture;
  blocklayered: { blocks: LayeredBlockRecord[] };
  boninstagramcarousel: { carousel: InstagramCarouselRecord };
}

/** The list field each file must hold, to catch a file that is not the one expected. */
const REQUIRED_LISTS: Record<keyof ModuleFixtures, string> = {
  payplug: 'cards',
  prelevementsepa: 'mandates',
  allinonerewards: 'accounts',
  onlinechat: 'vars',
  verifycustomer: 'groups',
  registrationfields: 'fields',
  ndksteppingpack: 'packs',
  netreviews: 'reviews',
  idxcartgift: 'ranges',
  freedeliverymanager: 'countries',
  facebookpsconnect: 'connectors',
  doofinder: 'facets',
  blocklayered: 'blocks',
  boninstagramcarousel: 'carousel',
};

export function loadModuleFixtures(dir: string): ModuleFixtures {
  const fixtures: Partial<Record<keyof ModuleFixtures, unknown>> = {};
  for (const [name, field] of Object.entries(REQUIRED_LISTS)) {
    const path = join(dir, `${name}.json`);
    let content: unknown;
    try {
      content = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      throw new Error(`fixture ${path} cannot be read: ${(error as Error).message}`);
    }
    if (!isJsonObject(content) || content[field] === undefined) {
      throw new Error(`${path} must be a record with a "${field}" field`);
    }
    fixtures[name as keyof ModuleFixtures] = content;
  }
  return fixtures as ModuleFixtures;
}
