import { ConfigMenuNode } from '../menu/config-menu-node';
import { HomeWidget } from './home-widget';

/** How to reach the store (the document's `configuration`). */
export interface ShopConnection {
  name: string;
  /** Host and path of the store, without scheme. */
  url: string;
  /** The scheme including "://". */
  protocol: string;
  webserviceKey: string;
  /** Passphrase of the customers' passwords kept on the device. */
  secureKey: string;
}

/** A logo: an image address, or PNG data in Base64. */
export interface LogoImage {
  url?: string;
  base64?: string;
}

export interface Language {
  name: string;
  /** Two letters; selects the translation file. */
  isoCode: string;
  /** The store's language id, sent as the `lang` header. */
  prestaShopLangId: number;
  default?: boolean;
}

export interface Currency {
  id: number | string;
  name: string;
  iso_code: string;
  default?: boolean;
}

/** A presentation choice of the document, its value in `slug`. */
export interface DesignChoice {
  slug?: string;
}

export interface DesignOptions {
  searchBehavior?: DesignChoice;
  headerLogo?: DesignChoice;
  sideMenuCartShape?: DesignChoice;
  productAccessories?: DesignChoice;
  productDisplayReference?: DesignChoice;
  productAddToCartCards?: DesignChoice;
  homepageHeaderText?: string;
  cartMinimalPurchaseOverride?: { amount?: string; tax?: 'with_tax' | 'without_tax' };
}

export interface NameValue {
  name: string;
  value: string;
}

export interface AnalyticsSetting {
  name: 'google_analytics' | 'google_tag_manager' | 'facebook_pixel' | 'appsflyer' | string;
  value: string;
  additionalValues?: NameValue[];
}

export interface ModuleSettings {
  name: string;
  fields: NameValue[];
}

export interface CustomerGroup {
  groups: { id_group: number | string; name: string }[] | false;
  configuration?: { custom_group_select_type?: number | string };
}

export interface RegistrationField {
  id_fmm_registration_fields: number | string;
  field_name: string;
  field_type: 'text' | 'radio' | string;
  value_required?: number | string;
  editable?: string;
  default_value?: string;
  value?: string;
  field_value?: string[];
  options?: { field_value_id: number | string; field_value: string }[];
}

/** One active store module. */
export interface CustomizationModule {
  name: string;
  external_data?: Record<string, unknown>;
  privatesales_active?: boolean | number | string;
  doofinder_facets?: boolean | number | string;
  cards_active?: boolean | number | string;
  sponsorship_active?: boolean | number | string;
  loyalty_active?: boolean | number | string;
  fidepi_active?: boolean | number | string;
  onlinechat_active?: boolean | number | string;
  ndksteppingpack_active?: boolean | number | string;
  /** Added at start-up for "verifycustomer". */
  data?: CustomerGroup;
  /** Added at start-up for "registrationfields". */
  fields?: RegistrationField[];
}

export interface PlatformsIdentifiers {
  ios_app_id?: string;
  android_package_name?: string;
}

export interface ActiveCarrier {
  isGeneric: boolean;
  referenceId?: number | string;
  moduleName?: string;
}

export interface ActivePayment {
  moduleName: string;
  name: string;
}

/** A node of the configured side-menu tree. */
export type { ConfigMenuNode };

/** The per-shop configuration document downloaded at every start-up. */
export interface AppConfiguration {
  status?: string;
  maintenance?: boolean;
  countries?: string[];
  configuration: ShopConnection;
  images: { squareLogo: LogoImage; bannerLogo: LogoImage };
  languages: Language[];
  colors: { primaryAccentColor: string; primaryDarkColor: string; primaryLightColor: string };
  design?: DesignOptions;
  currencies: Currency[];
  menus: { main: ConfigMenuNode[] };
  b2b?: boolean;
  catalogMode?: boolean;
  analytics?: AnalyticsSetting[];
  widgets?: { homepage?: HomeWidget[]; homepage_lang?: Record<string, HomeWidget[]> };
  modules?: ModuleSettings[];
  customization_modules?: CustomizationModule[];
  platforms_identifiers?: PlatformsIdentifiers;
  version?: string;
  carriersActive?: ActiveCarrier[];
  paymentsActive?: ActivePayment[];
}
