/*
 * Checks the three pure functions behind the checkout's step list: which steps a configuration
 * gives, where the shopper goes after the addresses, and how each button of the bar is drawn. No
 * component is created; configurations and step numbers go in and plain values are compared.
 */
import { CheckoutPageConfig } from '../../core/custom-configs/custom-config';
import { checkoutSteps, stepAfterAddresses, stepButtonState } from './checkout-steps';

const roles = (config?: CheckoutPageConfig) => checkoutSteps(config).map((step) => step.role);
const titles = (config?: CheckoutPageConfig) => checkoutSteps(config).map((step) => step.title);

describe('the checkout steps', () => {
  it.each([
    ['nothing set', undefined, ['address', 'carrier', 'resume', 'payment', 'confirmation']],
    ['hideResumePage', { hideResumePage: true }, ['address', 'carrier', 'payment', 'confirmation']],
    ['onlyPaymentPage', { onlyPaymentPage: true }, ['payment', 'confirmation']],
    ['both', { onlyPaymentPage: true, hideResumePage: true }, ['payment', 'confirmation']],
  ] as [string, CheckoutPageConfig | undefined, string[]][])(
    'lists the steps with %s',
    (_case, config, expected) => {
      const steps = checkoutSteps(config);
      expect(roles(config)).toEqual(expected);
      // Ids are positions in the list, not fixed per role: payment is 3 in the full list, 2
      // without the resume and 0 in the payment-only list.
      expect(steps.map((step) => step.id)).toEqual(expected.map((_role, index) => index));
      expect(steps.filter((step) => step.slug).map((step) => step.role)).toEqual(['confirmation']);
    },
  );

  it('replaces the titles named by stepsTitles, ignoring empty ones and absent roles', () => {
    // The resume title has no step to go to here, and the empty carrier title leaves the default
    // key in place.
    const config: CheckoutPageConfig = {
      hideResumePage: true,
      stepsTitles: { confirmation: 'Commande validée !', resume: 'Résumé', carrier: '' },
    };
    expect(titles(config)).toEqual([
      'CHECKOUT_ADDRESS_PAGE.TITLE',
      'CHECKOUT_SHIPPING_PAGE.TITLE',
      'CHECKOUT_PAYMENT_PAGE.TITLE',
      'Commande validée !',
    ]);
  });

  it('goes from the addresses to the carrier, or to the payment of the short list', () => {
    expect(stepAfterAddresses(checkoutSteps(undefined))).toBe(1);
    expect(stepAfterAddresses(checkoutSteps({ onlyPaymentPage: true }))).toBe(0);
  });

  // In the row 3, 4, 4 the step is activated, since 3 <= 4, yet disabled, since the last step is
  // shown and 3 lies before it.
  it.each([
    // id, current, last: active, activated, disabled
    [0, undefined, 4, false, false, true],
    [4, undefined, 4, false, false, true],
    [0, 1, 4, false, true, false],
    [1, 1, 4, true, true, false],
    [2, 1, 4, false, false, true],
    [3, 4, 4, false, true, true],
    [4, 4, 4, true, true, false],
  ])('draws button %i with step %s of %i', (id, current, last, active, activated, disabled) => {
    expect(stepButtonState(id, current, last)).toEqual({ active, activated, disabled });
  });
});
