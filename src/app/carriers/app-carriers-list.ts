/*
 * Holds a fixed table that tells, for each supported carrier module, which tile shows it, where
 * its data sits and which store endpoints it uses. The table is built once, when the module is
 * loaded, by small helpers that turn short argument lists into delivery modes, text fields and
 * request parameters; the injectable class only hands it out. Names must agree within a row: the
 * children an option lists are names of that row's delivery modes, and a request parameter taken
 * from an option bears that option's paramName.
 */
import { Injectable } from '@angular/core';
import {
  CarrierChild,
  CarrierModuleInfo,
  CarrierOption,
  InfoCommandeParam,
} from './carrier-module-info';

/**
 * Ends with a slash, so a file name can be appended directly. Some rows share a picture:
 * soflexibilite, colissimo, sonicepro and soliberte all use colissimo-logo.png, so replacing that
 * file changes four tiles.
 */
const LOGOS = 'assets/images/modules/carriers/';

/**
 * Every row that has endpoints uses this same value for getPoints. What differs between modules is
 * the params map, from the app's name on the left to the module's own on the right: the postcode
 * is "codePostal" for colissimo and "sp_address_postcode" for sonicepro.
 */
const POINTS = 'points';
/**
 * Shared in the same way by each saveDelivery endpoint. The cart's id shows why the maps are
 * needed: it goes out as "id_cart" for most modules, but as "cart_id" for dpdfrance and "cartID"
 * for chronopost.
 */
const SAVE_DELIVERY = 'save-delivery-point';
/**
 * Used by the four rows that declare text fields: soflexibilite, colissimo, sonicepro and
 * soliberte. Its params are an ordered list of sources, not a name map like those of the two
 * endpoints above.
 */
const SAVE_INFO = 'save-info-commande';

/**
 * Describes one delivery mode of a module. The first two arguments are both strings, so swapping
 * them still compiles: the name comes first and is what an option's children refer to, then the
 * attribute, spelled as the module spells it. The case therefore varies between rows, as in
 * "soliberte_dom_id" and "SONICEPRO_DOM_ID".
 */
function child(
  name: string,
  idAttribute: string,
  page: boolean,
  deliveryMode: string,
): CarrierChild {
  // A new object at each call, which lets the dpdfrance row spread the PREDICT mode and add its
  // two extra attributes without touching another mode.
  return { name, idAttribute, page, deliveryMode };
}

/**
 * Describes one text field of a tile. The id names the field and paramName the request parameter,
 * and the two may differ: the soflexibilite phone field is "cephonenumber" in the options for
 * version 4 and "phone" in those for "all". Children restrict a field to some modes, as colissimo
 * does for its phone; without them, as in sonicepro, the key is simply absent. A default says
 * which object and property can prefill the field, with an optional second property.
 */
function option(
  id: string,
  label: string,
  paramName: string,
  required: boolean,
  extra: Pick<CarrierOption, 'children' | 'default'> = {},
): CarrierOption {
  // The extras are spread first, so the named arguments would win if a key ever appeared in both.
  // Every field starts with an empty value. The object is part of the shared table, so anything
  // written into it would be seen by each later reader.
  return { ...extra, id, label, paramName, value: '', required };
}

/**
 * The name must equal the paramName of an option in the same row, not its id. In soflexibilite,
 * "ceemail" belongs to the version 4 email field and "email" to the one for "all"; the list names
 * both, since one list serves both versions.
 */
const fromOption = (name: string): InfoCommandeParam => ({ name, type: 'option' });
/**
 * Describes a parameter whose value comes from an object the app holds. The first argument is the
 * name sent, the last the property read, and the object may be a dotted path: "otp" is taken from
 * sf_otp in "selectedModule.params". One property may feed several parameters, as when
 * soflexibilite sends the cart's id_cart under both "id_cart" and "cart".
 */
const fromObject = (
  name: string,
  object: NonNullable<InfoCommandeParam['object']>,
  property: string,
): InfoCommandeParam => ({ name, type: 'object', object, property });

/**
 * The version 4 email and phone fields are tied to these names, so they must match those built for
 * the children below. A mode added there but not here would be left out of both fields' lists.
 */
const SOFLEXIBILITE_MODES = [
  'soflexibilite_a2p',
  'soflexibilite_bpr',
  'soflexibilite_dom',
  'soflexibilite_dos',
];

/** The four soflexibilite modes, under their lower-case and then their upper-case keys. */
const SOFLEXIBILITE_CHILDREN: CarrierChild[] = [false, true].flatMap((upper) =>
  (
    [
      ['a2p', true, 'A2P'],
      ['bpr', true, 'BPR'],
      ['dom', false, 'DOM'],
      ['dos', false, 'DOS'],
    ] as const
  ).map(([mode, page, code]) => {
    // For "a2p" this gives "soflexibilite_a2p_id", and in the second round "SOFLEXIBILITE_A2P_ID".
    // Two rounds over four modes make eight entries. The "as const" above keeps each row a tuple;
    // without it the three values would share one string-or-boolean type and not fit the
    // parameters of child.
    const key = `soflexibilite_${mode}_id`;
    // Only the attribute changes between the two rounds. The name stays in lower case, so an
    // option that lists "soflexibilite_dom" covers the mode under either key.
    return child(`soflexibilite_${mode}`, upper ? key.toUpperCase() : key, page, code);
  }),
);

/** A registry row of a module whose carriers need nothing but a tap. */
function plainRow(
  name: string,
  component: CarrierModuleInfo['component'],
  logo: string,
): CarrierModuleInfo {
  // Leaves out children, options and endpoints, so such a row offers no modes, asks for no text
  // and calls no endpoint of its own. The logo argument is a bare file name: "dhlexpress-logo.png"
  // becomes "assets/images/modules/carriers/dhlexpress-logo.png". The generic row is not built
  // here because it has neither a module name nor a data attribute.
  return {
    name,
    mainModuleName: name,
    component,
    needConfiguration: false,
    logo: LOGOS + logo,
    dataAttribute: 'data',
  };
}

/** The fourteen rows, in the order the tiles are shown. Built once; never changed. */
const ROWS: readonly CarrierModuleInfo[] = [
  {
    name: 'generic',
    component: 'generic',
    needConfiguration: false,
    logo: `${LOGOS}generic-logo.png`,
  },
  plainRow('dhlexpress', 'specific-general', 'dhlexpress-logo.png'),
  plainRow('aq_freshshipping', 'specific-general', 'generic-logo.png'),
  plainRow('radiusdelivery', 'specific-general', 'radiusdelivery-logo.png'),
  plainRow('polykodeonekeytransporter', 'specific-general', 'generic-logo.png'),
  {
    name: 'ecrelaypoint',
    mainModuleName: 'ecrelaypoint',
    component: 'ecrelaypoint',
    needConfiguration: false,
    logo: `${LOGOS}ecrelaypoint-logo.png`,
    dataAttribute: 'data',
    endpoints: {
      getPoints: { url: POINTS, params: {} },
      saveDelivery: {
        url: SAVE_DELIVERY,
        params: { id: 'id_pr', idCart: 'id_cart', token: 'tokenecrelaypoint' },
      },
    },
  },
  {
    name: 'mondialrelay',
    mainModuleName: 'mondialrelay',
    component: 'mondialrelay',
    needConfiguration: false,
    logo: `${LOGOS}mondialrelay-logo.png`,
    dataAttribute: 'points',
    children: 'MR_Data.carrier_list',
    childrenAttributeType: 'path',
    childrenIdAttribute: 'id_carrier',
    childrenMethodAttribute: 'id_mr_method',
    childrenPageAttribute: 'display_points',
    endpoints: {
      getPoints: { url: POINTS, params: { latitude: 'lat', longitude: 'lng' } },
      saveDelivery: {
        url: SAVE_DELIVERY,
        params: { relais: 'relay_point', idCarrier: 'id_carrier', carrierMethod: 'carrier_method' },
      },
    },
  },
  plainRow('bbcarrier', 'bbcarrier', 'bbcarrier-logo.png'),
  {
    name: 'soflexibilite',
    mainModuleName: 'soflexibilite',
    component: 'soflexibilite',
    needConfiguration: true,
    logo: `${LOGOS}colissimo-logo.png`,
    dataAttribute: 'points',
    children: SOFLEXIBILITE_CHILDREN,
    versionAttribute: 'version',
    optionsVersions: [
      {
        version: 4,
        options: [
          option('email', 'Email', 'ceemail', true, {
            children: SOFLEXIBILITE_MODES,
            default: { object: 'customer', property: 'email' },
          }),
          option('phone', 'Phone', 'cephonenumber', true, {
            children: SOFLEXIBILITE_MODES,
            default: { object: 'cart.delivery', property: 'phone', property2: 'phone_mobile' },
          }),
          option('door1', 'Door 1', 'cedoorcode1', false, {
            children: ['soflexibilite_dom', 'soflexibilite_dos'],
          }),
          option('door2', 'Door 2', 'cedoorcode2', false, {
            children: ['soflexibilite_dom', 'soflexibilite_dos'],
          }),
        ],
      },
      {
        version: 'all',
        options: [
          option('email', 'Email', 'email', true),
          option('phone', 'Phone', 'phone', true),
          option('infos', 'Infos', 'infoDelivery', false),
        ],
      },
    ],
    endpoints: {
      getPoints: {
        url: POINTS,
        params: {
          address: 'address',
          adresseRecherche: 'adresseRecherche',
          postcode: 'postcode',
          city: 'city',
          address1: 'address1',
          country: 'country',
          otp: 'otp',
          id_customer: 'id_customer',
          id_cart: 'id_cart',
        },
      },
      saveDelivery: {
        url: SAVE_DELIVERY,
        params: {
          id: 'id',
          type: 'type',
          idCart: 'id_cart',
          name: 'libelle',
          address1: 'adresse1',
          codePostal: 'code_postal',
          city: 'commune',
          otp: 'otp',
          id_customer: 'id_customer',
          phone: 'phone',
          company: 'company',
          point: 'point',
        },
      },
      saveInfoCommande: {
        url: SAVE_INFO,
        params: [
          ...[
            'email',
            'phone',
            'infoDelivery',
            'ceemail',
            'cephonenumber',
            'cedoorcode1',
            'cedoorcode2',
          ].map(fromOption),
          fromObject('delivery_mode', 'selectedModule', 'deliveryMode'),
          fromObject('otp', 'selectedModule.params', 'sf_otp'),
          fromObject('id_cart', 'cart', 'id_cart'),
          fromObject('cart', 'cart', 'id_cart'),
          fromObject('id_customer', 'customer', 'id'),
        ],
      },
    },
  },
  {
    name: 'colissimo',
    mainModuleName: 'colissimo',
    component: 'colissimo',
    needConfiguration: true,
    logo: `${LOGOS}colissimo-logo.png`,
    dataAttribute: 'data',
    children: [
      child('colissimo_a2p', 'COLISSIMO_CARRIER_RELAIS', true, 'A2P'),
      child('colissimo_dom', 'COLISSIMO_CARRIER_SANS_SIGNATURE', false, 'DOM'),
      child('colissimo_dos', 'COLISSIMO_CARRIER_AVEC_SIGNATURE', false, 'DOS'),
    ],
    options: [option('phone', 'Phone', 'phone', true, { children: ['colissimo_a2p'] })],
    endpoints: {
      getPoints: {
        url: POINTS,
        params: {
          address: 'addresse',
          postcode: 'codePostal',
          city: 'ville',
          country: 'pays',
          preparation_time: 'dyPreparationTime',
          weight: 'dyWeight',
          token: 'token',
        },
      },
      saveDelivery: {
        url: SAVE_DELIVERY,
        params: { point: 'infoPoint', phone: 'mobilePhone', idCart: 'id_cart' },
      },
      saveInfoCommande: {
        url: SAVE_INFO,
        params: [
          fromOption('phone'),
          fromObject('delivery_mode', 'selectedModule', 'deliveryMode'),
        ],
      },
    },
  },
  {
    name: 'sonicepro',
    mainModuleName: 'sonicepro',
    component: 'sonicepro',
    needConfiguration: true,
    logo: `${LOGOS}colissimo-logo.png`,
    dataAttribute: 'points',
    children: [
      child('sonicepro_dom', 'SONICEPRO_DOM_ID', false, 'DOM'),
      child('sonicepro_a2p', 'SONICEPRO_RLY_ID', true, 'A2P'),
      child('sonicepro_dos', 'SONICEPRO_DOS_ID', false, 'DOS'),
      child('sonicepro_eco', 'SONICEPRO_ECO_ID', false, 'ECO'),
      child('sonicepro_COM', 'SONICEPRO_COM_ID', false, 'COM'),
      child('sonicepro_cds', 'SONICEPRO_CDS_ID', false, 'CDS'),
      child('sonicepro_COLI', 'SONICEPRO_COLI_ID', false, 'COLI'),
    ],
    options: [option('email', 'Email', 'email', true), option('phone', 'Phone', 'phone', true)],
    endpoints: {
      getPoints: {
        url: POINTS,
        params: {
          address: 'sp_address_street',
          postcode: 'sp_address_postcode',
          city: 'sp_address_city',
          country: 'sp_address_country_iso',
          id_cart: 'id_cart',
          id_customer: 'id_customer',
        },
      },
      saveDelivery: {
        url: SAVE_DELIVERY,
        params: { point: 'infoPoint', idCart: 'id_cart', id_customer: 'id_customer' },
      },
      saveInfoCommande: {
        url: SAVE_INFO,
        params: [fromOption('email'), fromOption('phone'), fromObject('cart', 'cart', 'id_cart')],
      },
    },
  },
  {
    name: 'soliberte',
    mainModuleName: 'soliberte',
    component: 'soliberte',
    needConfiguration: true,
    logo: `${LOGOS}colissimo-logo.png`,
    dataAttribute: 'points',
    children: [
      child('soliberte_a2p', 'soliberte_a2p_id', true, 'A2P'),
      child('soliberte_bpr', 'soliberte_bpr_id', true, 'BPR'),
      child('soliberte_dom', 'soliberte_dom_id', false, 'DOM'),
      child('soliberte_dos', 'soliberte_dos_id', false, 'DOS'),
    ],
    options: [
      option('email', 'Email', 'email', true),
      option('phone', 'Phone', 'phone', true),
      option('infos', 'Infos', 'infoDelivery', false),
    ],
    endpoints: {
      getPoints: { url: POINTS, params: { latitude: 'lat', longitude: 'lng' } },
      saveDelivery: { url: SAVE_DELIVERY, params: { id: 'id', type: 'type', idCart: 'id_cart' } },
      saveInfoCommande: {
        url: SAVE_INFO,
        params: [
          ...['email', 'phone', 'infoDelivery'].map(fromOption),
          fromObject('delivery_mode', 'selectedModule', 'deliveryMode'),
          fromObject('cart', 'cart', 'id_cart'),
        ],
      },
    },
  },
  {
    name: 'dpdfrance',
    mainModuleName: 'dpdfrance',
    component: 'dpdfrance',
    needConfiguration: true,
    logo: `${LOGOS}dpdfrance-logo.png`,
    dataAttribute: 'data',
    children: [
      child('DPDFRANCE_RELAIS', 'DPDFRANCE_RELAIS_CARRIER_ID', true, 'RELAIS'),
      {
        ...child('DPDFRANCE_PREDICT', 'DPDFRANCE_PREDICT_CARRIER_ID', false, 'PREDICT'),
        extraHtmlAttribute: 'EXTRA_TPL',
        extraInputAttribute: 'EXTRA_INPUT',
      },
      child('DPDFRANCE_CLASSIC', 'DPDFRANCE_CLASSIC_CARRIER_ID', false, 'CLASSIC'),
    ],
    endpoints: {
      getPoints: { url: POINTS, params: { postcode: 'postcode' } },
      saveDelivery: {
        url: SAVE_DELIVERY,
        params: {
          id: 'pudo_id',
          name: 'shop_name',
          idCart: 'cart_id',
          address1: 'address1',
          address2: 'address2',
          codePostal: 'postcode',
          city: 'city',
          country: 'id_country',
        },
      },
    },
  },
  {
    name: 'chronopost',
    mainModuleName: 'chronopost',
    component: 'chronopost',
    needConfiguration: false,
    logo: `${LOGOS}chronopost-logo.png`,
    dataAttribute: 'data',
    children: [
      child('chronopost_chronorelais', 'CHRONORELAIS_ID', true, 'CHRONORELAIS'),
      child('chronopost_relaisdom', 'RELAISDOM_ID', true, 'RELAISDOM'),
      child('chronopost_relaiseurope', 'RELAISEUROPE_ID', true, 'RELAISEUROPE'),
    ],
    endpoints: {
      getPoints: {
        url: POINTS,
        params: { address: 'address', country: 'country', postcode: 'codePostal', city: 'city' },
      },
      saveDelivery: {
        url: SAVE_DELIVERY,
        params: {
          id: 'relaisID',
          idCart: 'cartID',
          firstName: 'customerFirstname',
          lastName: 'customerLastname',
        },
      },
    },
  },
];

/**
 * The carrier modules the app supports: for each, the tile that shows its carriers, its logo,
 * where its display data keeps the tile's parameters, its delivery modes, the text fields its
 * tile asks for and the store endpoints its tile, point modal and the shipping step call.
 *
 * Not provided at the root: the shipping step installs it (`providers: [AppCarriersList]`).
 */
@Injectable()
export class AppCarriersList {
  /** The fourteen rows in their fixed order; the same list at every call. */
  get(): readonly CarrierModuleInfo[] {
    // Gives out the shared array itself, not a copy, and readonly is checked at compile time only.
    // Readers must allow for rows of different shapes: children is a list in most rows that have
    // it, but for mondialrelay it is the path "MR_Data.carrier_list" into the module's data, and
    // soflexibilite keeps its fields in optionsVersions, where the others with fields use options.
    return ROWS;
  }
}
