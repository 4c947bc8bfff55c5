import { Router } from 'express';
import { paymentModules } from '../store/payment-modules';

/**
 * `applications/payments`: the payment modules the app-building service knows for this shop,
 * `{code: "OK", data: {paymentModules}}`, each a `PaymentDetails` {`id`, `name` (the name shown),
 * `moduleName`, `moduleVersion`}, in the store's order.
 */
export function registerPayments(router: Router): void {
  router.post('/applications/payments', (_req, res) => {
    const paymentModulesList = paymentModules().map((module) => ({
      id: module.id_module,
      name: module.displayName,
      moduleName: module.name,
      moduleVersion: module.version,
    }));
    res.json({ code: 'OK', data: { paymentModules: paymentModulesList } });
  });
}
