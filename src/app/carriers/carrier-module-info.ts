import type { CarrierTileKind } from './carrier-tiles';

/** One delivery mode of a carrier module. */
export interface CarrierChild {
  name: string;
  /** Key of the tile's params whose value is the id of the carrier running this mode. */
  idAttribute: string;
  /** The mode needs a pickup point. */
  page: boolean;
  /** The module's code for the mode, sent as `delivery_mode`. */
  deliveryMode: string;
  extraHtmlAttribute?: string;
  extraInputAttribute?: string;
}

/** Where an option takes its starting value. */
export interface CarrierOptionDefault {
  object: 'customer' | 'cart.delivery';
  property: string;
  property2?: string;
}

/** A text field a tile asks for; also the payload of `carrier:configured`. */
export interface CarrierOption {
  /** The delivery modes the option applies to; all without it. */
  children?: readonly string[];
  id: string;
  /** Shown unchanged. */
  label: string;
  paramName: string;
  value: string;
  required: boolean;
  default?: CarrierOptionDefault;
}

/** One field of a save-info-commande body. */
export interface InfoCommandeParam {
  name: string;
  type: 'option' | 'object';
  object?:
    | 'selectedModule'
    | 'selectedModule.components'
    | 'selectedModule.details'
    | 'selectedModule.params'
    | 'cart'
    | 'customer';
  property?: string;
}

/** A store endpoint of a carrier module: its url and the wire names of its fields. */
export interface CarrierEndpoint {
  url: string;
  params: Readonly<Record<string, string>>;
}

export interface CarrierEndpoints {
  getPoints?: CarrierEndpoint;
  saveDelivery?: CarrierEndpoint;
  saveInfoCommande?: { url: string; params: readonly InfoCommandeParam[] };
}

/** One row of the carrier module registry. */
export interface CarrierModuleInfo {
  name: string;
  /** The store module; absent in the generic row. */
  mainModuleName?: string;
  /** The kind of tile that shows the module's carriers. */
  component: CarrierTileKind;
  needConfiguration: boolean;
  logo: string;
  /** Key of the display data holding the tile's params; absent in the generic row. */
  dataAttribute?: 'data' | 'points';
  /** The delivery modes, or (with `childrenAttributeType` "path") the dotted path to them. */
  children?: readonly CarrierChild[] | string;
  childrenAttributeType?: 'path';
  childrenIdAttribute?: string;
  childrenMethodAttribute?: string;
  childrenPageAttribute?: string;
  options?: readonly CarrierOption[];
  versionAttribute?: string;
  optionsVersions?: readonly { version: number | 'all'; options: readonly CarrierOption[] }[];
  endpoints?: CarrierEndpoints;
}
