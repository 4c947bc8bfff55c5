import type { CheckoutPageConfig } from '../../core/custom-configs/custom-config';

/** What a step of the checkout does; each list holds each role at most once. */
export type CheckoutRole = 'address' | 'carrier' | 'resume' | 'payment' | 'confirmation';

/** The icon of a step, by name; the page draws it solid while the step is current. */
export type CheckoutStepIcon =
  'home' | 'truck-moving' | 'clipboard-list-check' | 'credit-card' | 'check-square';

/** One entry of the step list. */
export interface CheckoutStep {
  /** The step's position in its list, from 0. */
  id: number;
  role: CheckoutRole;
  icon: CheckoutStepIcon;
  /** A translation key, or the store's own text that replaces it. */
  title: string;
  slug?: 'confirmation';
}

const STEPS: Record<CheckoutRole, Omit<CheckoutStep, 'id'>> = {
  address: { role: 'address', icon: 'home', title: 'CHECKOUT_ADDRESS_PAGE.TITLE' },
  carrier: { role: 'carrier', icon: 'truck-moving', title: 'CHECKOUT_SHIPPING_PAGE.TITLE' },
  resume: { role: 'resume', icon: 'clipboard-list-check', title: 'CHECKOUT_RESUME_PAGE.TITLE' },
  payment: { role: 'payment', icon: 'credit-card', title: 'CHECKOUT_PAYMENT_PAGE.TITLE' },
  confirmation: {
    role: 'confirmation',
    icon: 'check-square',
    title: 'CHECKOUT_CONFIRMATION_PAGE.TITLE',
    slug: 'confirmation',
  },
};

/**
 * The steps of the store's checkout: payment and confirmation only with `onlyPaymentPage`
 * (whatever `hideResumePage` says), four steps without the resume with `hideResumePage`, else
 * all five. A non-empty entry of `stepsTitles` replaces the title of its role's step; an entry
 * for a role the list lacks is ignored.
 */
export function checkoutSteps(config: CheckoutPageConfig | undefined): CheckoutStep[] {
  const roles: CheckoutRole[] = config?.onlyPaymentPage
    ? ['payment', 'confirmation']
    : config?.hideResumePage
      ? ['address', 'carrier', 'payment', 'confirmation']
      : ['address', 'carrier', 'resume', 'payment', 'confirmation'];
  const titles: Partial<Record<CheckoutRole, unknown>> = config?.stepsTitles ?? {};
  return roles.map((role, id) => {
    const title = titles[role];
    return {
      ...STEPS[role],
      id,
      ...(typeof title === 'string' && title !== '' ? { title } : {}),
    };
  });
}

/**
 * Where each step's topic leads. The topics come only from steps of the list in force, so fixed
 * targets name the right step: the address step for `checkout:start`, else the step after the
 * one that publishes. `checkout:payment` leads to the confirmation, handled apart.
 */
export const STEP_TOPICS = {
  'checkout:start': 0,
  'checkout:address': 1,
  'checkout:carrier': 2,
  'checkout:resume': 3,
} as const;

/** The step after the address step: the carrier step, or the payment step of the short list. */
export function stepAfterAddresses(steps: readonly CheckoutStep[]): number {
  return steps[0]?.role === 'payment' ? 0 : 1;
}

/** How one button of the step bar is drawn while `current` is shown (unset while deciding). */
export interface StepButtonState {
  active: boolean;
  activated: boolean;
  disabled: boolean;
}

/**
 * The step bar: the current and earlier steps can be chosen, later ones cannot; once the last
 * step (the confirmation) is shown, only its own button stays enabled, and does nothing.
 */
export function stepButtonState(
  id: number,
  current: number | undefined,
  lastStep: number,
): StepButtonState {
  if (current === undefined) return { active: false, activated: false, disabled: true };
  return {
    active: id === current,
    activated: id <= current,
    disabled: id > current || (current === lastStep && id < lastStep),
  };
}
