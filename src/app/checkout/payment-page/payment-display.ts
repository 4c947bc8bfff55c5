import { isRecord } from '../../core/api/wire-format';
import { DisplayAttributeSpec } from '../../core/payment/payment-registry-row';

/** One block of a display window: a label and a value, or a line the store describes. */
export interface PaymentDisplayAttribute {
  type?: string;
  name?: string;
  value?: unknown;
  id?: string;
  required?: boolean;
  input_type?: string;
  input_value?: string;
  [field: string]: unknown;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

/** The row's lines: the translated label, then the value (split when it parses) or `noValue`. */
export function rowLines(
  specs: readonly DisplayAttributeSpec[],
  params: Record<string, unknown>,
  texts: Record<string, string>,
  dropBlank: (pieces: string[]) => string[],
): PaymentDisplayAttribute[] {
  return specs.map((spec) => {
    const value = params[spec.attribute];
    const name = texts[spec.name] ?? spec.name;
    if (isEmptyValue(value)) return { name, value: texts[spec.noValue] ?? spec.noValue };
    if (!spec.parsing) return { name, value: String(value) };
    return {
      name,
      value: dropBlank(String(value).split(new RegExp(spec.parsingSeparator ?? '\n'))),
    };
  });
}

/** The entered values of a display's inputs, by their ids; empty ones are left out. */
export function enteredValues(attributes: readonly unknown[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (const attribute of attributes) {
    if (!isRecord(attribute) || attribute['type'] !== 'input') continue;
    const value = attribute['input_value'];
    if (typeof attribute['id'] === 'string' && typeof value === 'string' && value !== '') {
      values[attribute['id']] = value;
    }
  }
  return values;
}

/** Whether every required input holds something. */
export function inputsComplete(attributes: readonly PaymentDisplayAttribute[]): boolean {
  return !attributes.some(
    (attribute) => attribute.type === 'input' && attribute.required && !attribute.input_value,
  );
}
