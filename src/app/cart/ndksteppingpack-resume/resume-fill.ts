import { CartImageRecord, CartProduct } from '../../core/cart/cart';
import { SteppingPackStep, SteppingPackStepStatus } from '../ndksteppingpack-pack/pack-records';

/** Where a line's picture is: the cart image type's address, else the first type's. */
export function lineImage(image: CartImageRecord, cartType: string, protocol: string): string {
  const types = image.types ?? [];
  const found = types.find((entry) => entry[cartType] !== undefined)?.[cartType];
  if (found) return `${protocol}${found.url}`;
  const first = types[0];
  const firstName = first ? Object.keys(first)[0] : undefined;
  const url = firstName ? first![firstName]?.url : undefined;
  return url ? `${protocol}${url}` : '';
}

/** Turns each line's image record into an address; a line that has one keeps it. */
export function processImages(
  lines: CartProduct[] | undefined,
  cartType: string,
  protocol: string,
): void {
  for (const line of lines ?? []) {
    if (line.image && typeof line.image === 'object') {
      line.image = lineImage(line.image, cartType, protocol);
    }
  }
}

/** Fills each named step's list with the status's lines; steps not named keep theirs. */
export function fillResume(
  steps: readonly SteppingPackStep[],
  statuses: readonly SteppingPackStepStatus[],
  cartType: string,
  protocol: string,
): void {
  for (const status of statuses) {
    const step = steps.find((entry) => Number(entry.id) === Number(status.id_step));
    processImages(status.products, cartType, protocol);
    if (step) step.resume_products = status.products;
  }
}

/** The lists without one line: what the resume keeps after a removal whose check failed. */
export function withoutLine(steps: readonly SteppingPackStep[], line: CartProduct): void {
  for (const step of steps) {
    if (step.resume_products) {
      step.resume_products = step.resume_products.filter((entry) => entry !== line);
    }
  }
}
