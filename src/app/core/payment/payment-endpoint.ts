/** What a payment module's endpoint does. */
export type PaymentAction = 'display' | 'url' | 'attributes' | 'params' | 'validate';

/** "modules/payments/<module name>/<action>", the name kept to one path segment. */
export function paymentEndpoint(moduleName: string, action: PaymentAction): string {
  return `modules/payments/${encodeURIComponent(moduleName)}/${action}`;
}
