/*
 * Runs the extra modal's component inside a stand-alone ion-modal element whose dismiss is a mock,
 * since the component looks for its modal among its ancestors. The tests follow the spinner while
 * the private sales load, the module checks that prevent loading, and the life of the close
 * handler over two openings.
 */
import { TestBed } from '@angular/core/testing';
import { CustomizationModule } from '../../core/configuration/app-configuration';
import { Events } from '../../core/events/events.service';
import { setUpStoreSignIn } from '../store-sign-in/store-sign-in-test-bed';
import { LOGIN_EXTRA_MODAL_CLOSE, LoginModalKestruneComponent } from './login-modal-kestrune';

const PRIVATESALES: CustomizationModule = { name: 'privatesales', privatesales_active: 1 };

/**
 * Stops before the first change detection, so a test can still spy on the component before
 * ngOnInit runs.
 */
async function open(modules: CustomizationModule[] = [PRIVATESALES]) {
  const bed = setUpStoreSignIn({ modules });
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  document.body.append(modal);
  const fixture = TestBed.createComponent(LoginModalKestruneComponent);
  modal.append(fixture.nativeElement as HTMLElement);
  return { ...bed, fixture, modal, page: fixture.componentInstance };
}

describe('LoginModalKestruneComponent', () => {
  // The modal is appended to the document body by hand, so destroying the fixture would not remove
  // it.
  afterEach(() => document.body.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('shows the spinner while the private sales are on their way, then leaves the content empty', async () => {
    const s = await open();
    let show!: (shown: boolean) => void;
    // A promise the test resolves itself holds the loading state open. Its executor runs at once,
    // so show is assigned before it is used.
    vi.spyOn(s.page, 'showPrivatesales').mockReturnValue(
      new Promise((resolve) => (show = resolve)),
    );
    // Runs ngOnInit and renders while the promise is still pending, which is when the spinner must
    // be visible.
    s.fixture.detectChanges();
    const host = s.fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-content app-loading-spinner')).not.toBeNull();
    show(false);
    await s.settle();
    await s.fixture.whenStable();
    expect(host.querySelector('app-loading-spinner')).toBeNull();
    // Loaded but without sales: the two signals are separate, so the spinner goes even though
    // nothing is shown.
    expect([s.page.isPrivatesalesLoaded(), s.page.isPrivatesales()]).toEqual([true, false]);
  });

  // Either check in ngOnInit is enough to return early: an absent module, or one present without
  // its active flag.
  it.each<[string, CustomizationModule[]]>([
    ['missing', []],
    ['switched off', [{ name: 'privatesales' }]],
  ])('asks for nothing and shows no spinner with the module %s', async (_case, modules) => {
    const s = await open(modules);
    const show = vi.spyOn(s.page, 'showPrivatesales');
    await s.fixture.whenStable();
    expect(show).not.toHaveBeenCalled();
    expect(
      (s.fixture.nativeElement as HTMLElement).querySelector('app-loading-spinner'),
    ).toBeNull();
  });

  it('closes on a sale tap with one handler per opening, gone once it is closed', async () => {
    const s = await open();
    await s.fixture.whenStable();
    const events = TestBed.inject(Events);
    const other = vi.fn();
    events.subscribe(LOGIN_EXTRA_MODAL_CLOSE, other);

    events.publish(LOGIN_EXTRA_MODAL_CLOSE);
    expect(s.modal.dismiss).toHaveBeenCalledTimes(1);
    // The handler already unsubscribed itself when the event came; destroying the fixture
    // unsubscribes it again, which must do no harm.
    s.fixture.destroy();

    // Opened again: the earlier opening's handler is gone, the other subscriber stays.
    const again = TestBed.createComponent(LoginModalKestruneComponent);
    s.modal.append(again.nativeElement as HTMLElement);
    await again.whenStable();
    events.publish(LOGIN_EXTRA_MODAL_CLOSE);
    expect(s.modal.dismiss).toHaveBeenCalledTimes(2);
    // This time the modal goes without a further event, so the removal on destroy is tested by the
    // next publish: dismiss stays at two calls.
    again.destroy();
    events.publish(LOGIN_EXTRA_MODAL_CLOSE);
    expect(s.modal.dismiss).toHaveBeenCalledTimes(2);
    // The event was published three times and the outside subscriber heard each one, so the
    // component removes only its own handler.
    expect(other).toHaveBeenCalledTimes(3);
  });
});
