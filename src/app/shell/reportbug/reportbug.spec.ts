/*
 * Tests the report form from typed values to the request and the answer's effect on the page.
 * Toast and loading overlay are mocks, while HTTP goes through Angular's testing backend, where a
 * request stays pending until the test answers it. Tests therefore follow one order: fill the
 * form, call send, settle so that the request goes out, answer it, and settle again before
 * checking the result.
 */
import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { environment } from '../../../environments/environment.development';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { provideTestTranslations } from '../../core/testing/translations';
import { ReportbugPage } from './reportbug';

const REPORT_URL = `${environment.MOBILE_API_URL}applications/reportBug`;
/**
 * The smallest valid report: e-mail and message are required, name and phone may stay empty.
 */
const FILLED = {
  name: '',
  email: 'camille.martin@example.com',
  phone: '',
  message: 'The cart does not open.',
};

async function renderReportbug() {
  const toast = vi.fn(async (_key: string) => undefined);
  // Both mocks return resolved promises because the page awaits them: show before it sends the
  // request, dismiss before it frees the button.
  const loading = { show: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ReportbugPage],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({ en }),
      { provide: NavController, useValue: {} },
      { provide: ToastService, useValue: { show: toast } },
      { provide: LoadingService, useValue: loading },
    ],
  });
  // The token set here is expected again in the request body.
  TestBed.inject(Globals).setShopToken('shop-token');
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(ReportbugPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Runs change detection before each lookup, so that the disabled state read from the button
  // reflects the latest form and sending state.
  const sendButton = () => {
    fixture.detectChanges();
    return element.querySelector('ion-button.reportbug-send') as HTMLIonButtonElement;
  };
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    toast,
    loading,
    sendButton,
    /** Lets the overlay's promise and the request go out. */
    settle: () => fixture.whenStable(),
  };
}

describe('ReportbugPage', () => {
  it.each([
    ['empty', {}, true],
    ['without a message', { email: FILLED.email }, true],
    ['with an e-mail that is no address', { ...FILLED, email: 'camille.martin' }, true],
    ['with an e-mail and a message, name and phone empty', FILLED, false],
  ])('keeps Send disabled while the form is %s', async (_label, values, disabled) => {
    const view = await renderReportbug();
    // patchValue leaves out what a case does not name, so the empty case keeps the initial empty
    // strings and fails on both required fields.
    view.page.contactForm.patchValue(values);
    expect(view.sendButton().disabled).toBe(disabled);
  });

  it('says at the e-mail and the message what they lack once left, and nothing at the others', async () => {
    const view = await renderReportbug();
    const field = (name: string) =>
      view.fixture.nativeElement.querySelector(
        `app-form-field[name="${name}"] .form-field__control`,
      ) as HTMLElement & { value?: string; errorText?: string };
    // The error text counts only while the field is marked ion-invalid; otherwise the field says
    // nothing and this gives undefined.
    const said = (name: string) =>
      field(name).classList.contains('ion-invalid') ? field(name).errorText : undefined;
    const leave = async (name: string, value: string) => {
      field(name).value = value;
      field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await view.settle();
      // Typing alone must not show an error; it may appear only after the blur that follows.
      expect(said(name)).toBeUndefined();
      field(name).dispatchEvent(new CustomEvent('ionBlur'));
      await view.settle();
    };
    await leave('name', '');
    await leave('email', 'camille.martin');
    await leave('phone', '');
    await leave('message', '');
    expect(['name', 'email', 'phone', 'message'].map(said)).toEqual([
      undefined,
      en.REPORT_BUG_PAGE.EMAIL_ERROR,
      undefined,
      en.REPORT_BUG_PAGE.MESSAGE_ERROR,
    ]);
    expect(view.sendButton().disabled).toBe(true);
    // Correcting the address clears the earlier message: the check inside leave already expects it
    // gone before the blur.
    await leave('email', 'camille.martin@example.com');
    expect(said('email')).toBeUndefined();
  });

  it('sends once on a double tap, keeps the values after the answer and sends again on a new press', async () => {
    const view = await renderReportbug();
    view.page.contactForm.setValue(FILLED);
    // Neither call is awaited. The first sets the sending flag before its first await, so the
    // second returns at the guard.
    void view.page.send();
    void view.page.send();
    await view.settle();
    // expectOne throws if two requests match, which is what proves the double tap sent a single
    // report.
    const first = view.http.expectOne(REPORT_URL);
    expect(first.request.body).toEqual({ ...FILLED, token: 'shop-token' });
    expect(view.sendButton().disabled).toBe(true);
    expect(view.loading.show).toHaveBeenCalledTimes(1);

    first.flush({ code: 'OK', data: { bugReport: { id: 1, ...FILLED, date_add: 'now' } } });
    // The answer's handler first awaits the overlay's dismissal and only then enables Send, so the
    // checks need this wait.
    await view.settle();
    expect(view.toast).toHaveBeenCalledWith('REPORT_BUG_PAGE.TOAST.SUCCESS');
    expect(view.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(view.page.contactForm.getRawValue()).toEqual(FILLED);
    expect(view.sendButton().disabled).toBe(false);

    void view.page.send();
    await view.settle();
    view.http.expectOne(REPORT_URL).flush({ code: 'OK', data: { bugReport: { id: 2 } } });
    // Fails if any request is still unanswered, so the new press sent one report and no more.
    view.http.verify();
  });

  // Three ways to fail, each with its own toast: a code without a message falls back to the page's
  // error key, a message from the store is shown word for word, and a request that gets no answer
  // uses the shared key for that.
  it.each([
    [
      'a failure code',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.flush({ code: 'SERVER_ERROR', data: null }),
      'REPORT_BUG_PAGE.TOAST.ERROR',
    ],
    [
      "a refusal in the store's words",
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.flush({ code: 'ERROR', data: { message: 'Adresse e-mail invalide.' } }),
      'Adresse e-mail invalide.',
    ],
    [
      'a transport failure',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.error(new ProgressEvent('error')),
      STORE_UNANSWERED_KEY,
    ],
  ])('says so on %s and keeps the values to send again', async (_label, answer, message) => {
    const view = await renderReportbug();
    view.page.contactForm.setValue(FILLED);
    void view.page.send();
    await view.settle();
    answer(view.http.expectOne(REPORT_URL));
    await view.settle();
    expect(view.toast).toHaveBeenCalledWith(message);
    expect(view.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(view.page.contactForm.getRawValue()).toEqual(FILLED);
    // After a failure the button must be enabled again with the values intact, or the report could
    // not be resent.
    expect(view.sendButton().disabled).toBe(false);
  });
});
