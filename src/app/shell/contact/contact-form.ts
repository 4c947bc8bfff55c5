import { FormControl, FormGroup, Validators as NgValidators } from '@angular/forms';
import { CartProduct } from '../../core/cart/cart';
import { ContactOrder } from '../../core/contact/contact-form-data';
import { Validators } from '../../core/validators/validators';

/** The contact form: subject, e-mail, order (chosen, or typed by a visitor), product, message. */
export type ContactForm = FormGroup<{
  object: FormControl<number | string | null>;
  email: FormControl<string>;
  order: FormControl<ContactOrder | null>;
  orderText: FormControl<string>;
  product: FormControl<CartProduct | null>;
  message: FormControl<string>;
}>;

/** What one sending carries. Missing ids are left without value; they still travel. */
export interface ContactMessage {
  idContact: number | string | null;
  idOrder: number | string | undefined;
  idProduct: number | string | undefined;
  email: string;
  message: string;
}

/** A fresh form: everything empty but the e-mail address. */
export function buildContactForm(email: string): ContactForm {
  return new FormGroup({
    object: new FormControl<number | string | null>(null, NgValidators.required),
    email: new FormControl(email, {
      nonNullable: true,
      validators: [NgValidators.required, Validators.EmailValidator],
    }),
    order: new FormControl<ContactOrder | null>(null),
    orderText: new FormControl('', { nonNullable: true }),
    product: new FormControl<CartProduct | null>(null),
    message: new FormControl('', { nonNullable: true, validators: NgValidators.required }),
  });
}

/**
 * The message the form holds. The order is the chosen one, else what a visitor typed; the product
 * is the chosen line of the order.
 */
export function contactMessageOf(form: ContactForm): ContactMessage {
  const { object, email, order, orderText, product, message } = form.getRawValue();
  return {
    idContact: object,
    idOrder: order ? order.id_order : orderText || undefined,
    idProduct: product?.id_product ?? undefined,
    email,
    message,
  };
}

/** Options of a choice list are records: the same order or line is the one with the same ids. */
export function sameOrder(a: ContactOrder | null, b: ContactOrder | null): boolean {
  return !!a && !!b && String(a.id_order) === String(b.id_order);
}

export function sameLine(a: CartProduct | null, b: CartProduct | null): boolean {
  return (
    !!a &&
    !!b &&
    String(a.id_product) === String(b.id_product) &&
    String(a.id_product_attribute ?? '') === String(b.id_product_attribute ?? '')
  );
}
