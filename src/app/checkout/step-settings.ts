import type { CheckoutPageConfig } from '../core/custom-configs/custom-config';
import type { AlertService } from '../core/feedback/alert.service';

/** The key of a step's continue button: the store's `nextButtonText`, else the step's own. */
export function continueButtonKey(config: CheckoutPageConfig | undefined, own: string): string {
  return config?.nextButtonText || own;
}

/**
 * What a step shows when its data cannot be loaded: an alert that offers to retry; cancelling it
 * leaves the step's error block, which has its own retry button.
 */
export function offerRetry(
  alertSvc: AlertService,
  messageKey: string,
  retry: () => void,
  cancel: () => void,
): void {
  void alertSvc.twoButtons(
    messageKey,
    'alerts.cancel',
    'alerts.retry',
    'alerts.error',
    retry,
    cancel,
  );
}
