import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { VersionService } from '../../core/version/version.service';
import { ShellModals } from './shell-modals.service';

/**
 * TestBed is reset between tests, so each call yields a fresh ShellModals with no opener still
 * pending. English is selected before the service is used, because the dialog name is read at the
 * moment of opening.
 */
function setUp(): ShellModals {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({ en }),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: NavController, useValue: {} },
      { provide: NotificationsService, useValue: {} },
      { provide: VersionService, useValue: { get: (ok: (v: string) => void) => ok('2.8.2') } },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  return TestBed.inject(ShellModals);
}

/**
 * Polls (a macrotask a round) until `find` gives something: the pages come in lazy chunks, which a
 * busy machine may take seconds to load.
 */
async function until<T>(find: () => T | null | undefined, what: string): Promise<T> {
  const start = Date.now();
  // The timeout lets module loading and rendering run between rounds; awaiting only a resolved
  // promise would starve them. A falsy result counts as not found, and after 15 seconds the error
  // names what was awaited.
  while (Date.now() - start < 15_000) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`never came: ${what}`);
}

const modals = () => [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')];
/**
 * Ionic keeps the class overlay-hidden on a modal until it is presented, so an element that is
 * merely created does not match.
 */
const shownModal = () =>
  until(
    () => modals().find((modal) => !modal.classList.contains('overlay-hidden')),
    'a presented modal',
  );

afterEach(() => modals().forEach((modal) => modal.remove()));

describe('ShellModals', () => {
  // The screens and the modal controller come in their own chunks. Fetched here one after the
  // other, before any test, a modal opens as fast whatever ran before in this worker, and no
  // first fetch of a shared chunk races another one.
  beforeAll(async () => {
    await import('../../core/platform/overlay-controllers');
    await import('../../core/platform/page-behind-overlays');
    await import('../settings/settings');
    await import('../reportbug/reportbug');
  });

  it('opens the settings in a modal with its modal header, and leaves no modal once closed', async () => {
    const shell = setUp();
    // Spied on before opening, so that errors logged while the screen loads and renders are
    // counted too.
    const errors = vi.spyOn(console, 'error');
    const closed = shell.openSettings();

    const modal = await shownModal();
    await until(() => modal.querySelector('app-settings ion-button.settings-save'), 'the form');
    expect(
      modal.querySelector('app-settings ion-header.toolbar-modal ion-title')?.textContent,
    ).toBe('Settings');
    expect(errors).not.toHaveBeenCalled();

    modal.querySelector<HTMLElement>('app-settings ion-button.toolbar-close')?.click();
    await closed;
    expect(modals()).toEqual([]);
  });

  it('opens one modal for two calls, and a new one once it has closed', async () => {
    const shell = setUp();
    const first = shell.openReportbug();
    const second = shell.openReportbug();
    // Identity, not equality: the second call came while the first was pending and must get that
    // very promise.
    expect(second).toBe(first);
    const modal = await shownModal();
    await until(() => modal.querySelector('app-reportbug'), 'the report form');
    expect(modals()).toHaveLength(1);

    await modal.dismiss();
    // Waits for the opener itself to finish, so that the next call starts a new modal instead of
    // joining the old one.
    await first;
    const again = shell.openReportbug();
    expect(again).not.toBe(first);
    await (await shownModal()).dismiss();
    await again;
    expect(modals()).toEqual([]);
  });

  it('is free again after a modal that could not be presented, which leaves nothing behind', async () => {
    const shell = setUp();
    // One ordinary open and close comes first, so that ion-modal is surely registered when its
    // class is looked up below.
    const opened = shell.openSettings();
    await (await shownModal()).dismiss();
    await opened;

    const refused = new Error('refused');
    const modalClass = customElements.get('ion-modal')!.prototype as HTMLIonModalElement;
    // The element is created inside the service, so the method is replaced on the prototype. Just
    // the next present call rejects, and the same error object must reach the caller.
    const present = vi.spyOn(modalClass, 'present').mockRejectedValueOnce(refused);
    await expect(shell.openSettings()).rejects.toBe(refused);
    expect(modals()).toEqual([]);
    present.mockRestore();

    const reopened = shell.openSettings();
    await (await shownModal()).dismiss();
    await reopened;
    expect(modals()).toEqual([]);
  });
});
