/*
 * Checks when the age question is asked and what each of its two answers leads to. setUp builds
 * the service over mocks of the storage, the alert, the navigation and the router, and returns a
 * tap function that plays the shopper's answer. A test that shows the alert starts the check
 * without awaiting it, waits until the alert mock has been called, taps, and then awaits the
 * promise, which settles through the tapped callback.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { signal } from '@angular/core';
import { CustomizationModulesService } from '../customization-modules/customization-modules.service';
import { AlertService } from '../feedback/alert.service';
import { AGE_CHECK_FALLBACK, AgeCheck } from './age-check';

const POPUP = { title: 'Âge', text: 'Avez-vous 18 ans ?' };

/** The check with the stored answer `stored`; `tap` answers its alert (0: Non, 1: Oui). */
function setUp(stored: unknown, previous: boolean) {
  const storage = {
    getAgepopupStorage: vi.fn((done: (accepted: unknown) => void) => done(stored)),
    setAgepopupStorage: vi.fn(),
  };
  let buttons: [() => void, () => void] | undefined;
  // The mock resolves at once without choosing an answer, so the check stays pending until a tap
  // runs one of the two callbacks.
  const alert = {
    customTwoButtonsAgePopup: vi.fn(
      async (_m: string, _n: string, _y: string, _h: string, yes: () => void, no: () => void) => {
        // The service passes the yes callback first; storing the pair reversed makes index 0 Non
        // and index 1 Oui.
        buttons = [no, yes];
      },
    ),
  };
  const navCtrl = { back: vi.fn(), navigateRoot: vi.fn() };
  // The service calls lastSuccessfulNavigation as a function, which a signal allows, and reads
  // only whether previousNavigation is truthy, so an empty object is enough.
  const navigation = signal(previous ? { previousNavigation: {} } : { previousNavigation: null });
  TestBed.configureTestingModule({
    providers: [
      { provide: CustomizationModulesService, useValue: storage },
      { provide: AlertService, useValue: alert },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: { lastSuccessfulNavigation: navigation } },
    ],
  });
  const check = TestBed.inject(AgeCheck);
  const tap = (index: 0 | 1) => buttons![index]();
  return { check, storage, alert, navCtrl, tap };
}

describe('the age check', () => {
  it('asks nothing once accepted, nor without a popup', async () => {
    const t = setUp(true, true);
    await t.check.check(POPUP);
    await t.check.check(undefined);
    expect(t.alert.customTwoButtonsAgePopup).not.toHaveBeenCalled();
  });

  it('Oui keeps the acceptance and stays', async () => {
    const t = setUp(undefined, true);
    const done = t.check.check(POPUP);
    await vi.waitFor(() => expect(t.alert.customTwoButtonsAgePopup).toHaveBeenCalled());
    t.tap(1);
    await done;
    expect(t.storage.setAgepopupStorage).toHaveBeenCalled();
    expect(t.navCtrl.back).not.toHaveBeenCalled();
  });

  it.each([
    ['a page behind: back to it', true, 'back'],
    ['opened first: home', false, 'home'],
  ] as const)('Non with %s', async (_case, previous, where) => {
    const t = setUp(undefined, previous);
    const done = t.check.check(POPUP);
    await vi.waitFor(() => expect(t.alert.customTwoButtonsAgePopup).toHaveBeenCalled());
    t.tap(0);
    await done;
    expect(t.storage.setAgepopupStorage).not.toHaveBeenCalled();
    if (where === 'back') expect(t.navCtrl.back).toHaveBeenCalled();
    else expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith(AGE_CHECK_FALLBACK);
  });

  it('shows one alert for replies that come while it is up', async () => {
    const t = setUp(undefined, true);
    const first = t.check.check(POPUP);
    const second = t.check.check(POPUP);
    await vi.waitFor(() => expect(t.alert.customTwoButtonsAgePopup).toHaveBeenCalledTimes(1));
    // One tap has to settle both promises. The stored answer stays undefined here, so a second
    // check run on its own would open another alert and wait for a tap that never comes.
    t.tap(1);
    await Promise.all([first, second]);
    expect(t.alert.customTwoButtonsAgePopup).toHaveBeenCalledTimes(1);
  });
});
