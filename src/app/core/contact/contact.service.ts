import { Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { ModuleApiResponse } from '../api/module-api-response';
import { ModuleHttpService } from '../api/module-http.service';
import { StoreFailure, refusalMessageOf, transportFailure } from '../api/store-failure';
import { isRecord } from '../api/wire-format';
import { BugReport } from './bug-report';
import { ContactFormData } from './contact-form-data';

/** An id or reference the shopper may leave out; a missing one still travels, as "undefined". */
type Optional = number | string | null | undefined;

type MessageAnswer = ModuleApiResponse<{ message?: string } | null | undefined>;

/** Why a message was not taken: refused (in the store's words when it gave some) or unanswered. */
export type ContactFailure = (failure: StoreFailure, storeMessage?: string) => void;

/**
 * The shopper's messages to the store: the contact form's data and message, a message about one
 * of the customer's orders, and the bug report that goes to the mobile API. Failure callbacks of
 * the sends get why (`ContactFailure`), which a caller may ignore.
 */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly mobileApiHttp = inject(MobileApiHttpService);

  /** The subjects and, for a signed-in customer, their orders. */
  getContactFormData(ok: (data: ContactFormData) => void, err: ContactFailure): void {
    this.moduleHttp.get<ContactFormData | null>(
      'contact',
      undefined,
      [],
      undefined,
      (answer) =>
        answer.code === 200 && isRecord(answer.data)
          ? ok(answer.data)
          : err('refused', refusalMessageOf(answer)),
      transportFailure(err),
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
    err: ContactFailure,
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
      transportFailure(err),
    );
  }

  /** A message about one of the customer's orders, and optionally one of its products. */
  sendOrderContact(
    idOrder: number | string,
    idProduct: Optional,
    message: string,
    ok: (text: string | undefined) => void,
    err: ContactFailure,
  ): void {
    // The product goes only when one is chosen: a missing one must not reach the store as text.
    const product = idProduct === undefined || idProduct === null ? {} : { id_product: idProduct };
    const body = { id_order: idOrder, ...product, message };
    this.moduleHttp.post<MessageAnswer['data']>(
      'contact-order',
      body,
      undefined,
      withMessage(ok, err),
      transportFailure(err),
    );
  }

  /**
   * A bug report; the mobile API client adds the shop token. That client tells no failure from
   * another: a request that got no answer it could use counts as unanswered.
   */
  reportBug(
    name: string,
    email: string,
    phone: string,
    message: string,
    ok: (report: BugReport) => void,
    err: ContactFailure,
  ): void {
    this.mobileApiHttp.post<{ bugReport?: unknown } | null>(
      'applications/reportBug',
      { name, email, phone, message },
      (answer) => {
        // "OK" without the report kept is no proof that it arrived.
        const report = answer.code === 'OK' ? answer.data?.bugReport : undefined;
        if (isRecord(report)) ok(report as unknown as BugReport);
        else err('refused', refusalMessageOf({ code: 0, data: answer.data }));
      },
      (failure) => err(failure),
    );
  }
}

function withMessage(
  ok: (text: string | undefined) => void,
  err: ContactFailure,
): (answer: MessageAnswer) => void {
  return (answer) =>
    answer.code === 200 ? ok(answer.data?.message) : err('refused', refusalMessageOf(answer));
}
