import { PackRecord } from '../../state/module-fixtures';
import { JsonObject } from '../../state/merge-patch';
import { AnswerContext, cartLine } from '../product-answer';
import { CartLineRef } from './cart-reader';

/**
 * The check of a cart against a step-by-step pack: one `SteppingPackStepStatus` per step, in
 * step order: `id_step`, `id` (the step it unlocks, 0 after the last), `count` (units of the
 * step's products in the cart), `status` (minimum met), `disable_it` (maximum reached),
 * `products` (those cart lines); the first status also holds `step_todo` (the first step whose
 * minimum is not met, 0 when all are) and `step_cando` (1 when products may still be added
 * although every minimum is met).
 */
export function packStatuses(
  pack: PackRecord,
  lines: CartLineRef[],
  context: AnswerContext,
): JsonObject[] {
  const statuses = pack.steps.map((step, index) => {
    const own = lines.filter((line) => step.products.includes(line.product.id_product));
    const count = own.reduce((sum, line) => sum + line.quantity, 0);
    return {
      id_step: step.id,
      id: pack.steps[index + 1]?.id ?? 0,
      count,
      status: count >= step.minimum,
      disable_it: step.maximum > 0 && count >= step.maximum,
      products: own.map((line) => cartLine(line.product, line.possibility, line.quantity, context)),
    };
  });
  const todo = statuses.find((status) => !status.status);
  const canDo = !todo && statuses.some((status) => !status.disable_it);
  return statuses.map((status, index) =>
    index === 0 ? { ...status, step_todo: todo?.id_step ?? 0, step_cando: canDo ? 1 : 0 } : status,
  );
}

/** Whether every step's minimum is met. */
export function packComplete(statuses: JsonObject[]): boolean {
  return statuses.every((status) => status['status'] === true);
}
