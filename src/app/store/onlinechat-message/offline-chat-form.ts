import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Customer } from '../../core/customer/customer';
import type { OnlinechatStatus } from '../../core/customization-modules/onlinechat-status';

/** The contact form of the chat while it is offline; name and phone only when the store asks. */
export type OfflineChatForm = FormGroup<{
  email: FormControl<string>;
  message: FormControl<string>;
  name?: FormControl<string>;
  phone?: FormControl<string>;
}>;

/** Whether the store's chat module turns a field of the form on ("1"). */
export function isFormFieldOn(
  status: OnlinechatStatus | undefined,
  name: 'NAME' | 'PHONE',
): boolean {
  return String(status?.vars?.[`OCHAT_FORM_${name}`] ?? '') === '1';
}

/** The form, the e-mail and name filled in from the signed-in customer. */
export function offlineChatForm(
  status: OnlinechatStatus | undefined,
  customer: Customer | undefined,
): OfflineChatForm {
  const required = (value: string) =>
    new FormControl(value, { nonNullable: true, validators: [Validators.required] });
  const form: OfflineChatForm = new FormGroup({
    email: required(customer?.email ?? ''),
    message: required(''),
  });
  if (isFormFieldOn(status, 'NAME')) {
    const name = [customer?.firstname, customer?.lastname].filter((part) => !!part).join(' ');
    form.addControl('name', required(name));
  }
  if (isFormFieldOn(status, 'PHONE')) form.addControl('phone', required(''));
  return form;
}
