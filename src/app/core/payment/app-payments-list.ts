/*
 * Expands short positional calls into full `PaymentRegistryRow` objects and offers them to Angular
 * injection. `row` fills in what the rows have in common, while `line`, `multi`, `webserviceForm`
 * and the constants supply fragments that `rows` puts into the optional `fields` argument. `rows`
 * runs once for each `AppPaymentsList` instance, and both `get` and the `PAYMENT_MODULES_REGISTRY`
 * token give out the array it built. A row's place in that array matters, because one module name
 * appears twice.
 */
import { Injectable, Provider, inject } from '@angular/core';
import { PAYMENT_MODULES_REGISTRY } from './payment-modules-registry';
import {
  DisplayAttributeSpec,
  PaymentFormAttributes,
  PaymentRegistryRow,
  PaymentWindowKind,
} from './payment-registry-row';

/**
 * Ends with a slash because `row` appends the bare file name: "cheque-logo.png" becomes
 * "assets/images/modules/payments/cheque-logo.png". The spec looks for each resulting path under
 * `src`, so a new row needs its image there.
 */
const LOGOS = 'assets/images/modules/payments/';

/** A row of the usual shape: the payment tile and the "page" pay button. */
function row(
  name: string,
  logoFile: string,
  needValidation: boolean,
  pageType: string | undefined,
  element: PaymentWindowKind,
  paramsAttribute: string,
  fields: Partial<PaymentRegistryRow> = {},
): PaymentRegistryRow {
  // `fields` is spread last, so a key in it replaces the value set above it, `component` and
  // `type` included. The spread is shallow: nested objects and arrays stay shared with whatever
  // was passed in.
  const entry: PaymentRegistryRow = {
    name,
    component: 'payment',
    logo: LOGOS + logoFile,
    needValidation,
    type: 'page',
    element,
    paramsAttribute,
    ...fields,
  };
  // Assigned only when given, so that a row without a page type, such as `invoicepayment`, lacks
  // the key altogether instead of holding it as undefined. Coming after the spread, the argument
  // also wins over a `pageType` in `fields`.
  if (pageType !== undefined) entry.pageType = pageType;
  return entry;
}

/**
 * Describes one displayed line: its label, the text for a missing value and the attribute it is
 * read from. With `parsing` on, the entry also carries a newline as separator, as for an address
 * of several lines; otherwise the separator key is left out.
 */
function line(
  name: string,
  noValue: string,
  attribute: string,
  parsing = false,
): DisplayAttributeSpec {
  return parsing
    ? { name, noValue, attribute, parsing, parsingSeparator: '\n' }
    : { name, noValue, attribute, parsing };
}

/**
 * A function rather than a constant, so that `bankwire` and `ps_wirepayment` each get their own
 * array and entries. With one shared array, a change made through one row would show in the other.
 */
const WIRE_LINES = (): DisplayAttributeSpec[] => [
  line('MODULES_VALUES.OWNER', 'MODULES_VALUES.NO_OWNER', 'owner'),
  line('MODULES_VALUES.ADDRESS', 'MODULES_VALUES.NO_ADDRESS', 'address', true),
  line('MODULES_VALUES.DETAILS', 'MODULES_VALUES.NO_DETAILS', 'details', true),
];
/**
 * Called separately for `cheque` and `ps_checkpayment`, for the same reason as the wire lines.
 */
const CHEQUE_LINES = (): DisplayAttributeSpec[] => [
  line('MODULES_VALUES.ORDER', 'MODULES_VALUES.NO_ORDER', 'name'),
  line('MODULES_VALUES.ADDRESS', 'MODULES_VALUES.NO_ADDRESS', 'address', true),
];

/** A module split into one tile per element of its `options` list. */
function multi(logoDataAttribute: string, textDataAttribute: string): Partial<PaymentRegistryRow> {
  // `options` is here the name of the attribute that holds the list. It is not the row's own
  // `options` field, which `systempay` and `lyra` set next to this fragment to an array of names.
  return {
    isMultiAttribute: 'isMulti',
    multiParamsAttribute: 'options',
    logoDataAttribute,
    textDataAttribute,
  };
}

/**
 * Safe to share between rows because it holds only strings, which the spread copies into each row.
 */
const INFORMATION: Partial<PaymentRegistryRow> = {
  additionalInformationDataAttribute: 'additional_information',
  additionalInformationTypeDataAttribute: 'additional_information_type',
};

/**
 * Both arguments are attribute names, not an address or a parameter list: `paybox` passes "action"
 * and "inputs". The `webservice` method goes with `parametersWebservice`, whereas `static` rows
 * carry a `parametersStatic` list and the `html` row names an `htmlFormAttribute`.
 */
function webserviceForm(urlAttribute: string, parametersWebservice: string): PaymentFormAttributes {
  return { urlAttribute, parametersRetrieveMethod: 'webservice', parametersWebservice };
}

/**
 * Pairs the name of a form field with the path its value comes from; a dot in the path steps into
 * a nested object. `rows` turns each pair into an entry of type `object`, so ["TPE",
 * "cmcic.s_numero"] becomes { name: "TPE", type: "object", object: "cmcic.s_numero" }. Fields with
 * a fixed value, such as `lgue`, cannot be written as a pair and are added there.
 */
const CMCIC_FIELDS: [name: string, path: string][] = [
  ['version', 'cmcic.s_version'],
  ['TPE', 'cmcic.s_numero'],
  ['date', 'cmcic_date'],
  ['montant', 'cmcic_montant'],
  ['reference', 'cmcic_reference'],
  ['MAC', 'hmac'],
  ['url_retour', 'cmcic.s_url_ko'],
  ['url_retour_ok', 'cmcic.s_url_ok'],
  ['url_retour_err', 'cmcic.s_url_ko'],
];

/**
 * Builds new row objects on every call. The two `payplug` rows are the 15th and 16th; only the
 * second has a `version`, "2.27.0", which is what tells them apart. The spec finds them by
 * position, so a row added or removed before them shifts the numbers it expects.
 */
function rows(): PaymentRegistryRow[] {
  return [
    row(
      'ps_cashondelivery',
      'ps_cashondelivery-logo.png',
      true,
      'display',
      'payment-page',
      'data',
      {
        displayAttributes: [line('Informations', "Pas d'informations", 'details')],
      },
    ),
    row('prelevementsepa', 'prelevementsepa-logo.png', true, 'display', 'payment-page', 'data', {
      displayTpl: true,
    }),
    row('alipay', 'alipay-logo.png', false, 'iab', 'payment-page', '', {
      formAttributes: {
        urlAttribute: 'url',
        parametersRetrieveMethod: 'static',
        parametersStatic: [],
      },
    }),
    row('tggatos', 'tggatos-logo.png', false, 'form', 'payment-page', '', {
      ...multi('tggatos_img', 'tggatos_text'),
      formAttributes: { parametersRetrieveMethod: 'html', htmlFormAttribute: 'tggatos_form' },
    }),
    row('paybox', 'paybox-logo.png', false, 'form', 'payment-page', '', {
      ...multi('logo', 'text'),
      formAttributes: webserviceForm('action', 'inputs'),
    }),
    row('postfinance', 'postfinance-logo.png', false, 'url', 'payment-page', '', {
      ...multi('postfinance_logo', 'postfinance_title'),
      urlAttributes: { urlAttribute: 'postfinance_url' },
      closeOnDomainUrl: true,
    }),
    row('postfinancecheckout', 'postfinance-logo.png', false, 'url', 'payment-page', '', {
      ...multi('postfinance_logo', 'postfinance_title'),
      getUrlParams: true,
      getUrlParamsAttribute: 'url_params',
    }),
    row('systempay', 'systempay-logo.png', false, 'form', 'payment-page', '', {
      ...multi('systempay_logo', 'systempay_title'),
      formAttributes: webserviceForm('systempay_url', 'systempay_params'),
      getParams: true,
      getParamsAttribute: 'systempay_params_link',
      options: ['systempay_avail_cards', 'systempay_multi_options'],
    }),
    row('custompaymentmethod', 'payplug-logo.png', true, 'display', 'payment-page', '', {
      ...multi('custompayment_logo', 'custompayment_title'),
      ...INFORMATION,
      displayAttributes: 'dynamic',
      getDisplayParamsAttribute: 'payment',
    }),
    row('invoicepayment', 'invoicepayment-logo.png', true, undefined, 'payment-page', ''),
    row('payline', 'payline-logo.png', false, 'url', 'payment-page', '', {
      ...multi('payline_logo', 'payline_title'),
      getUrlParams: true,
      getUrlParamsAttribute: 'payline_params',
      closeOnDomainUrl: true,
    }),
    row('epayment', 'epayment-logo.png', false, 'form', 'payment-page', '', {
      ...multi('epayment_logo', 'epayment_title'),
      formAttributes: webserviceForm('epayment_url', 'epayment_params'),
    }),
    row('payzen', 'payzen-logo.png', false, 'form', 'payment-page', 'data.standard', {
      formAttributes: webserviceForm('payzen_url', 'payzen_params'),
    }),
    row('lyra', 'lyra-logo.png', false, 'form', 'payment-page', '', {
      ...multi('lyra_logo', 'lyra_title'),
      formAttributes: webserviceForm('lyra_url', 'lyra_params'),
      getParams: true,
      getParamsAttribute: 'lyra_params_link',
      options: ['lyra_avail_cards', 'lyra_multi_options'],
    }),
    row('payplug', 'payplug-logo.png', false, 'url', 'payment-page', 'data', {
      cardChoice: true,
      cardChoiceActiveAttribute: 'one_click',
      cardChoiceListAttribute: 'cards',
      cardChoiceIdAttribute: 'id_payplug_card',
      cardChoiceBrandAttribute: 'brand',
      cardChoiceDigitsAttribute: 'last4',
      cardChoiceExpirationAttribute: 'expiry_date',
      cardChoiceNewCardId: 'new_card',
    }),
    row('payplug', 'payplug-logo.png', false, 'url', 'payment-page', '', {
      version: '2.27.0',
      ...multi('payplug_logo', 'payplug_title'),
      getUrlParams: true,
      getUrlParamsAttribute: 'payplug_params',
    }),
    row('oney', 'oney-logo.png', false, 'iab', 'payment-page', '', {
      ...multi('logo', 'customer_label'),
      ...INFORMATION,
      getUrlParams: true,
      getUrlParamsAttribute: 'url_params',
    }),
    row('paypal', 'paypal-logo.png', true, 'form', 'paypal-page', 'data'),
    row('stripe_official', 'stripe-official-logo.png', true, 'form', 'stripe-page', 'data', {
      logoDataAttribute: 'logo',
      multiLogoDataAttributes: 'logos',
      additionnalParams: ['stripe_payment_id'],
    }),
    row('sogecommerce', 'sogecommerce-logo.png', false, 'form', 'payment-page', 'data.standard', {
      formAttributes: webserviceForm('sogecommerce_url', 'sogecommerce_params'),
    }),
    row('cmcicpaiement', 'cmcicpaiement-logo.png', true, 'form', 'payment-page', 'front', {
      formAttributes: {
        urlAttribute: 'cmcic.s_url_paiement',
        parametersRetrieveMethod: 'static',
        parametersStatic: [
          ...CMCIC_FIELDS.map(([name, object]) => ({ name, type: 'object' as const, object })),
          { name: 'lgue', type: 'value', defaultValue: 'FR' },
          { name: 'societe', type: 'object', object: 'cmcic.s_code_societe' },
          { name: 'texte-libre', type: 'object', object: 'cmcic_textelibre' },
          { name: 'mail', type: 'object', object: 'cmcic_email' },
        ],
      },
    }),
    row('bankwire', 'bankwire-logo.png', true, 'display', 'payment-page', 'data', {
      displayAttributes: WIRE_LINES(),
    }),
    row('cheque', 'cheque-logo.png', true, 'display', 'payment-page', 'data', {
      displayAttributes: CHEQUE_LINES(),
    }),
    row('ps_wirepayment', 'bankwire-logo.png', true, 'display', 'payment-page', 'data', {
      displayAttributes: WIRE_LINES(),
    }),
    row(
      'polykodeonekeypaymentencours',
      'polykodeonekeypaymentencours-logo.png',
      true,
      'display',
      'payment-page',
      '',
      {
        ...INFORMATION,
        textDataAttribute: 'text',
        displayAttributes: [line('MODULES_VALUES.ENCOURS', 'MODULES_VALUES.NO_ENCOURS', 'encours')],
      },
    ),
    row('ps_checkpayment', 'cheque-logo.png', true, 'display', 'payment-page', 'data', {
      displayAttributes: CHEQUE_LINES(),
    }),
  ];
}

/**
 * The payment modules the app can carry a payment out with, one row each (two for the card
 * module, told apart by version), in the order the pairing reads them. The rows are filled once;
 * the payment step pairs from copies of them, so that what a store answer changes in a row
 * stays with that checkout.
 */
@Injectable()
export class AppPaymentsList {
  /**
   * `readonly` is checked by the compiler only and nothing is frozen, so a write to a row at run
   * time would reach every reader of this instance.
   */
  private readonly list: readonly PaymentRegistryRow[] = rows();

  /**
   * Returns the held array itself, not a copy, so repeated calls give the same row objects and
   * they can be compared by identity.
   */
  get(): readonly PaymentRegistryRow[] {
    return this.list;
  }
}

/** The registry, for the payment step: the rows under `PAYMENT_MODULES_REGISTRY` too. */
export function providePaymentModules(): Provider[] {
  // `AppPaymentsList` is not provided in root, so it has to be listed here for the factory's
  // `inject` to find it. The factory runs when the token is first requested and passes on the
  // array of that injected instance, so the class and the token give the same rows.
  return [
    AppPaymentsList,
    { provide: PAYMENT_MODULES_REGISTRY, useFactory: () => inject(AppPaymentsList).get() },
  ];
}
