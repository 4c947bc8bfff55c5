import { Product } from '../product/product';
import { Fail, ModuleRequests, Ok } from './module-requests';

const PACKS = 'customization/ndksteppingpack';

/** The product fields a step's products carry, as the last segment of the step's address. */
export const STEP_PRODUCT_FIELDS = '["stock", "price", "combinations", "images", "description"]';

/** An id written into an address, kept one path segment. */
function segment(id: number | string): string {
  return encodeURIComponent(String(id));
}

/**
 * Requests of the step-by-step packs.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class SteppingPackRequests {
  private readonly api = new ModuleRequests();

  readonly getNdkSteppingPackPacks = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get(`${PACKS}/packs`, ok, fail);

  readonly getNdkSteppingPackPackData = <T = unknown>(
    packId: number | string,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.get(`${PACKS}/pack`, ok, fail, { suffix: segment(packId) });

  /** The products of a step, with stock, prices, combinations, pictures and descriptions. */
  readonly getNdkSteppingPackStepProducts = (
    stepId: number | string,
    ok: Ok<Product[]>,
    fail: Fail,
  ): void =>
    this.api.get(`${PACKS}/step`, ok, fail, {
      suffix: `${segment(stepId)}/${STEP_PRODUCT_FIELDS}`,
    });

  /** The status of each step for the chosen products (`steps`, sent as JSON text). */
  readonly ndkSteppingPackCheckCart = <T = unknown>(
    pack_id: number | string,
    steps: unknown,
    ok: Ok<T>,
    fail: Fail,
  ): void =>
    this.api.post(`${PACKS}/checkcart`, { pack_id, stepsLite: JSON.stringify(steps) }, ok, fail);

  /** As `ndkSteppingPackCheckCart`, and puts the pack in the cart. */
  readonly ndkSteppingPackCreatePack = <T = unknown>(
    pack_id: number | string,
    steps: unknown,
    ok: Ok<T>,
    fail: Fail,
  ): void =>
    this.api.post(
      `${PACKS}/checkcart`,
      { pack_id, stepsLite: JSON.stringify(steps), create_pack: 1 },
      ok,
      fail,
    );
}
