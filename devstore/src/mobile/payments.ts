import { Router } from 'express';
import { DevstoreContext } from '../context';
import { activePaymentModules } from '../store/payment-orders';

/**
 * `applications/payments`: the payment modules the app-building service knows for this shop,
 * `{code: "OK", data: {paymentModules}}`, each a `PaymentDetails` {`id`, `name` (the name shown),
 * `moduleName`, `moduleVersion`}, in the store's order: those the configuration makes active.
 */
export function registerPayments(router: Router, context: DevstoreContext): void {
  router.post('/applications/payments', (_req, res) => {
    const paymentModulesList = activePaymentModules(context).map((module) => ({
      id: module.id_module,
      name: module.displayName,
      moduleName: module.name,
      moduleVersion: module.version,
    }));
    res.json({ code: 'OK', data: { paymentModules: paymentModulesList } });
  });
}
