/*
 * Covers the two routes a toast can take: the device's own toast when the bridge offers the
 * plug-in, and the toolkit's ion-toast when it is absent or fails. The text is first resolved
 * through the language service, so the tests load one English translation and select that language
 * before calling show. What was shown is read from the fake device toast or from the document.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LanguageService } from '../language/language.service';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { NATIVE_TOAST } from '../platform/native-toast';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { FakeNativeToast } from '../testing/fake-native-toast';
import { provideTestTranslations } from '../testing/translations';
import { TOAST_DURATION_MS, ToastService } from './toast.service';

const EN = { productPage: { TOAST: { ADD_TO_CART_SUCCESS: 'Added to your cart' } } };

/**
 * The plugins listed here choose the route. Toolkit messages are allowed to hold HTML, so that a
 * text with tags would become elements if the service did not escape it.
 */
function setUp(plugins: string[] = []) {
  const nativeToast = new FakeNativeToast();
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ en: EN }),
      provideIonicAngular({ innerHTMLTemplatesEnabled: true }),
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge('android', new Set(plugins)) },
      { provide: NATIVE_TOAST, useValue: nativeToast },
    ],
  });
  TestBed.inject(LanguageService).useLanguage('en');
  return { toasts: TestBed.inject(ToastService), nativeToast };
}

/**
 * The toolkit draws the message inside the toast's shadow root, which a query on the document does
 * not reach.
 */
function messageOf(toast: HTMLIonToastElement): HTMLElement {
  return toast.shadowRoot?.querySelector('.toast-message') as HTMLElement;
}

afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  vi.useRealTimers();
});

describe('ToastService', () => {
  it('uses the device toast, short, when its plug-in is offered', async () => {
    const { toasts, nativeToast } = setUp(['Toast']);
    await toasts.show('productPage.TOAST.ADD_TO_CART_SUCCESS');
    expect(nativeToast.shown).toEqual([{ text: 'Added to your cart', duration: 'short' }]);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('without the plug-in shows a toolkit toast that stays 2 seconds', async () => {
    // Fake timers go in before show, so that the timer that closes the toast is created on the
    // fake clock.
    vi.useFakeTimers();
    const { toasts, nativeToast } = setUp();
    let shown = false;
    void toasts.show('productPage.TOAST.ADD_TO_CART_SUCCESS').then(() => (shown = true));
    // Presenting needs timers as well as promises, so awaiting show directly would hang on a
    // stopped clock. Moving 1 ms at a time stops close to the moment the toast is up, leaving
    // nearly all its duration to measure.
    while (!shown) await vi.advanceTimersByTimeAsync(1);

    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.duration).toBe(TOAST_DURATION_MS);
    expect(messageOf(toast).textContent).toBe('Added to your cart');
    expect(nativeToast.shown).toEqual([]);

    // The toast is checked 1950 ms after show resolved, when it must still be there, and again at
    // 2950 ms, which leaves time for its closing animation.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 50);
    expect(toast.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.isConnected).toBe(false);
  });

  it('shows a text that is not a key as passed, markup characters included', async () => {
    const { toasts } = setUp();
    const sentence = 'Code <b>A&B</b> appliqué';
    await toasts.show(sentence);
    const message = messageOf(document.querySelector('ion-toast') as HTMLIonToastElement);
    // Equal text content shows that the escapes were turned back into the characters written, and
    // the missing b element shows that no tag was made of them.
    expect(message.textContent).toBe(sentence);
    expect(message.querySelector('b')).toBeNull();
  });

  it('falls back to the toolkit toast when the device toast fails', async () => {
    const { toasts, nativeToast } = setUp(['Toast']);
    // The plug-in is offered but its call fails, so the service logs the error and goes on to the
    // toolkit route with the same text.
    nativeToast.failure = new Error('not implemented');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await toasts.show('productPage.TOAST.ADD_TO_CART_SUCCESS');
    expect(document.querySelector('ion-toast')).not.toBeNull();
  });
});
