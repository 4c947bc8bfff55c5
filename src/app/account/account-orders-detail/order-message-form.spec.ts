/*
 * Drives the message form through the real contact service against a fake HTTP backend, with the
 * toast and the loading overlay replaced by stubs. `setUp` builds the form for one order and
 * returns the handles a test needs: the form's controls, the toast, the `sent` listener and the
 * backend. Each test fills the form, calls `sendMessage`, lets the pending work settle, then
 * answers the request by hand. What follows the answer, emptied or kept fields, toast and `sent`,
 * is the behaviour under test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { OrderMessageForm } from './order-message-form';

/**
 * Starts with the protocol and address that `setUp` gives to `Globals`; the two must change
 * together or `expectOne` finds no request.
 */
const CONTACT = 'https://www.velbrisk.fr/modules/quorvan/api/contact-order';

function setUp() {
  const toast = { show: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: ToastService, useValue: toast },
      {
        provide: LoadingService,
        useValue: { show: () => Promise.resolve(), dismiss: () => Promise.resolve() },
      },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  const fixture = TestBed.createComponent(OrderMessageForm);
  // `order` is a required input: reading it before it is set throws, so it comes before the first
  // change detection.
  fixture.componentRef.setInput('order', {
    id: 12,
    id_customer: 1,
    products: [{ product_id: 5, product_name: 'Robe' }],
  });
  fixture.detectChanges();
  // `form` is protected in the component, hence the cast to the few members the tests use.
  const form = (
    fixture.componentInstance as unknown as {
      form: OrderMessageForm['form' & keyof OrderMessageForm];
    }
  ).form as unknown as {
    controls: {
      message: { setValue(text: string): void };
      product: { setValue(value: unknown): void; value: unknown };
    };
    getRawValue(): { message: string };
  };
  // Outputs keep no past values, so the listener is attached before a test can send.
  const sent = vi.fn();
  fixture.componentInstance.sent.subscribe(sent);
  return { fixture, form, toast, sent, http: TestBed.inject(HttpTestingController) };
}

describe('OrderMessageForm', () => {
  // A message of blanks counts as typed text, since the form refuses nothing but the empty string.
  it('sends one message for two quick sends, as typed and without a product, then empties the form', async () => {
    const { fixture, form, toast, sent, http } = setUp();
    form.controls.message.setValue('   ');
    void fixture.componentInstance.sendMessage();
    void fixture.componentInstance.sendMessage();
    // The request leaves after the loading overlay's promise has resolved, so it cannot be
    // expected straight after the call.
    await fixture.whenStable();
    // `expectOne` fails on two matching requests, which is how the second quick send is shown to
    // have added none.
    const request = http.expectOne(CONTACT);
    const body = request.request.body as FormData;
    // With no product chosen the key `id_product` is absent, not sent empty.
    expect([...body.keys()]).toEqual(['id_order', 'message']);
    expect(body.get('message')).toBe('   ');
    request.flush({ code: 200, data: { message: 'ok' } });
    await fixture.whenStable();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(form.getRawValue().message).toBe('');
    expect(toast.show).toHaveBeenCalledWith('CONTACTPAGE.TOAST.SEND_SUCCESS');
    // No request is left open after the first was answered, so the second call was not merely
    // postponed.
    http.verify();
  });

  it('keeps the message and the product after a failed send, and sends them again', async () => {
    const { fixture, form, toast, sent, http } = setUp();
    form.controls.message.setValue('Où est mon colis ?');
    form.controls.product.setValue({ product_id: 5, product_name: 'Robe' });
    // The promise is kept, not awaited here: it settles once the request below has been answered.
    const sending = fixture.componentInstance.sendMessage();
    await fixture.whenStable();
    http.expectOne(CONTACT).flush({ code: 500, data: null }, { status: 500, statusText: 'Error' });
    await sending;
    // The toast gives the reason drawn from the failure, not the form's own fallback
    // `CONTACTPAGE.TOAST.SEND_ERROR`.
    expect(toast.show).toHaveBeenCalledWith('alerts.storeUnanswered');
    expect(sent).not.toHaveBeenCalled();
    expect(form.getRawValue().message).toBe('Où est mon colis ?');
    // Sending again also proves that a failed send frees the one-at-a-time lock.
    void fixture.componentInstance.sendMessage();
    await fixture.whenStable();
    // The product survived the failure; its id 5 reads back as '5' because form data holds text.
    expect((http.expectOne(CONTACT).request.body as FormData).get('id_product')).toBe('5');
  });
});
