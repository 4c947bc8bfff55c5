import { Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { ModuleApiResponse } from '../api/module-api-response';
import { ModuleHttpService } from '../api/module-http.service';
import { isRecord } from '../api/wire-format';
import { BugReport } from './bug-report';
import { ContactFormData } from './contact-form-data';

/** An id or reference the shopper may leave out; a missing one still travels, as "undefined". */
type Optional = number | string | null | undefined;

type MessageAnswer = ModuleApiResponse<{ message?: string } | null | undefined>;

/**
 * The shopper's messages to the store: the contact form's data and message, a message about one
 * of the customer's orders, and the bug report that goes to the mobile API. Failure callbacks get
 * no argument.
 */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly mobileApiHttp = inject(MobileApiHttpService);

  /** The subjects and, for a signed-in customer, their orders. */
  getContactFormData(ok: (data: ContactFormData) => void, err: () => void): void {
    this.moduleHttp.get<ContactFormData | null>(
      'contact',
      undefined,
      [],
      undefined,
      (answer) => (answer.code === 200 && isRecord(answer.data) ? ok(answer.data) : err()),
      () => err(),
    );
  }

  /**
   * Sends the contact form. Every field is sent, also when it has no value, so that the store
   * always reads the same form.
   */
  sendToCustomerService(
    idContact: Optional,
    idOrder: Optional,
    idProduct: Optional,
    email: string,
    message: string,
    ok: (text: string | undefined) => void,
    err: () => void,
  ): void {
    const body = {
      id_contact: idContact,
      id_order: idOrder,
      id_product: idProduct,
      email,
      message,
    };
    this.moduleHttp.post<MessageAnswer['data']>(
      'contact',
      body,
      undefined,
      withMessage(ok, err),
      () => err(),
    );
  }

  /** A message about one of the customer's orders, and optionally one of its products. */
  sendOrderContact(
    idOrder: number | string,
    idProduct: Optional,
    message: string,
    ok: (text: string | undefined) => void,
    err: () => void,
  ): void {
    const body = { id_order: idOrder, id_product: idProduct, message };
    this.moduleHttp.post<MessageAnswer['data']>(
      'contact-order',
      body,
      undefined,
      withMessage(ok, err),
      () => err(),
    );
  }

  /** A bug report; the mobile API client adds the shop token. */
  reportBug(
    name: string,
    email: string,
    phone: string,
    message: string,
    ok: (report: BugReport) => void,
    err: () => void,
  ): void {
    this.mobileApiHttp.post<{ bugReport?: unknown } | null>(
      'applications/reportBug',
      { name, email, phone, message },
      (answer) => {
        // "OK" without the report kept is no proof that it arrived.
        const report = answer.code === 'OK' ? answer.data?.bugReport : undefined;
        if (isRecord(report)) ok(report as unknown as BugReport);
        else err();
      },
      () => err(),
    );
  }
}

function withMessage(
  ok: (text: string | undefined) => void,
  err: () => void,
): (answer: MessageAnswer) => void {
  return (answer) => (answer.code === 200 ? ok(answer.data?.message) : err());
}
