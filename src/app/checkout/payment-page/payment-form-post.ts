import { isRecord } from '../../core/api/wire-format';
import { PaymentFormAttributes } from '../../core/payment/payment-registry-row';

/** One hidden field of a provider's form: its name and its value, as the module data holds it. */
export type FormField = [name: string, value: unknown];

/** The form a payment window posts to its provider: the action address and the hidden fields. */
export interface FormPost {
  action: string;
  fields: FormField[];
}

/**
 * The hidden fields of a form row, by its method: the keys and values of the object at
 * `parametersWebservice` ("webservice"), or the row's own list ("static": a set value, or the
 * value at a path); no field for any other method. Nothing when the object is missing.
 */
export function formFields(
  form: PaymentFormAttributes,
  read: (path: string) => unknown,
): FormField[] | undefined {
  if (form.parametersRetrieveMethod === 'webservice') {
    const source = read(form.parametersWebservice ?? '');
    if (!isRecord(source)) return undefined;
    return Object.entries(source).map(([name, value]) => [name, value ?? '']);
  }
  if (form.parametersRetrieveMethod === 'static') {
    return (form.parametersStatic ?? []).map((field) => [
      field.name,
      field.type === 'value' ? (field.defaultValue ?? '') : (read(field.object ?? '') ?? ''),
    ]);
  }
  return [];
}

/**
 * Posts the hidden fields to the provider's address into that frame, by its name: a form built
 * by DOM calls in the app's page, each value set as a property (never written as markup), sent
 * and taken away at once; the navigation it starts carries the fields as they were then. The
 * name must be the frame's from the start (a browser names a frame's window when it creates it)
 * and no other element's. False, posting nothing, when the frame is not in the page, or its name
 * is not its own: the form would open a window of its own, or post into another frame.
 */
export function postForm(
  document: Document,
  post: FormPost,
  frame: HTMLIFrameElement | undefined,
): boolean {
  if (!frame?.isConnected || !frame.name) return false;
  if (document.getElementsByName(frame.name).length !== 1) return false;
  const form = document.createElement('form');
  form.method = 'post';
  form.action = post.action;
  form.target = frame.name;
  form.hidden = true;
  for (const [name, value] of post.fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = String(value);
    form.append(input);
  }
  document.body.append(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
  return true;
}
