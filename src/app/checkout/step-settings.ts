import type { CheckoutPageConfig } from '../core/custom-configs/custom-config';

/** The key of a step's continue button: the store's `nextButtonText`, else the step's own. */
export function continueButtonKey(config: CheckoutPageConfig | undefined, own: string): string {
  return config?.nextButtonText || own;
}
