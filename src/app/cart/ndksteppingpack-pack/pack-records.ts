import { CartProduct } from '../../core/cart/cart';
import { Product } from '../../core/product/product';

/** One step of a pack, with what the page works out of the last check. */
export interface SteppingPackStep {
  id: number | string;
  name?: string;
  minimum?: number | string;
  maximum?: number | string;
  products?: Product[];
  left_products?: number;
  max_products?: number;
  done?: boolean;
  full?: boolean;
  disabled?: boolean;
  /** The step's cart lines, as the resume shows them. */
  resume_products?: CartProduct[];
  [field: string]: unknown;
}

/** A step's state in a check of the cart against the pack. */
export interface SteppingPackStepStatus {
  id_step: number | string;
  /** The step this one unlocks. */
  id?: number | string;
  count?: number | string;
  status?: unknown;
  disable_it?: unknown;
  products?: CartProduct[];
  step_todo?: number | string | null;
  step_cando?: number | string | null;
  [field: string]: unknown;
}

/** A pack as the module sends it. */
export interface SteppingPack {
  pack?: { id: number | string; [field: string]: unknown };
  steps?: SteppingPackStep[];
  stepsLite?: unknown;
}

/** The index of the open step when every step is over. */
export const NO_STEP = 999;
/** What a step without maximum may still take. */
export const UNLIMITED = 999999;
