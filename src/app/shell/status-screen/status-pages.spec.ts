/*
 * Renders the maintenance, geographic restriction and offline pages with the app's own translation
 * files and checks what a user sees and what starts a reload. Each test builds its page through
 * one helper, which replaces the reload service with a mock and hands back the texts, icon and
 * button found in the DOM. The offline page is also driven by the window's "online" event, which
 * must reload once and must have no effect after the page is destroyed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { cloudOfflineOutline, constructOutline, earthOutline } from 'ionicons/icons';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import fr from '../../../assets/i18n/fr.json';
import it_ from '../../../assets/i18n/it.json';
import { LanguageService } from '../../core/language/language.service';
import { provideTestTranslations } from '../../core/testing/translations';
import { GeoRestrictedPage } from '../geo-restricted/geo-restricted';
import { MaintenancePage } from '../maintenance/maintenance';
import { OfflinePage } from '../offline/offline';
import { AppReloadService } from '../reload/app-reload.service';

async function render(page: Type<unknown>, isoCode: string) {
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ de, en, es, fr, it: it_ }),
      { provide: AppReloadService, useValue: { reload } },
    ],
  });
  // Chosen before the component is created, so that the page is drawn in this language from the
  // start.
  TestBed.inject(LanguageService).useLanguage(isoCode);
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Gives undefined for an element that is not there, so a missing title or message fails in the
  // test's own expectation rather than here.
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
  return {
    reload,
    title: text('ion-header ion-title'),
    message: text('ion-content p'),
    button: host.querySelector('ion-content ion-button') as HTMLElement,
    icon: (host.querySelector('ion-content ion-icon') as HTMLIonIconElement | null)?.icon,
  };
}

describe('status pages', () => {
  // The expected texts are written out in the rows while the page takes its own from the JSON
  // files, so a changed translation or a wrong key in a page fails here.
  it.each([
    [
      'MaintenancePage',
      MaintenancePage,
      'en',
      'Maintenance',
      'The application services are currently in maintenance mode. Try again later.',
      'Reload',
      constructOutline,
    ],
    [
      'GeoRestrictedPage',
      GeoRestrictedPage,
      'en',
      'Geographic restriction',
      'Your country is not available. Please try again later.',
      'Reload',
      earthOutline,
    ],
    [
      'MaintenancePage',
      MaintenancePage,
      'fr',
      'Maintenance',
      "Les services de l'application sont actuellement en maintenance. Réessayez plus tard.",
      'Recharger',
      constructOutline,
    ],
    [
      'GeoRestrictedPage',
      GeoRestrictedPage,
      'it',
      'Restrizione geografica',
      'Il tuo paese non è disponibile. Riprova più tardi.',
      'Ricarica',
      earthOutline,
    ],
    [
      'OfflinePage',
      OfflinePage,
      'fr',
      'Hors ligne',
      "Vous êtes hors ligne. L'application reprendra ici dès que la connexion reviendra.",
      'Recharger',
      cloudOfflineOutline,
    ],
    [
      'OfflinePage',
      OfflinePage,
      'en',
      'Offline',
      'You are offline. The app will pick up here as soon as the connection is back.',
      'Reload',
      cloudOfflineOutline,
    ],
  ])('%s in "%s" shows its title, icon, message and reload button', async (...row) => {
    // The first cell only names the row in the test title and is skipped.
    const [, page, isoCode, title, message, label, icon] = row;
    const screen = await render(page, isoCode);
    // `toMatchObject` looks at the named properties alone; the button is an element, so its label
    // is compared separately.
    expect(screen).toMatchObject({ title, message, icon });
    expect(screen.button.textContent?.trim()).toBe(label);
  });

  it.each([
    ['MaintenancePage', MaintenancePage],
    ['GeoRestrictedPage', GeoRestrictedPage],
    ['OfflinePage', OfflinePage],
  ])('%s reloads the whole app when its button is pressed', async (_name, page) => {
    const screen = await render(page, 'fr');
    // Drawing the page must not reload by itself; without this check the count after the click
    // could not be put down to the click.
    expect(screen.reload).not.toHaveBeenCalled();
    screen.button.click();
    expect(screen.reload).toHaveBeenCalledTimes(1);
  });

  it.each(['de', 'en', 'es', 'fr', 'it'])(
    'OfflinePage speaks "%s", never a key',
    async (isoCode) => {
      const screen = await render(OfflinePage, isoCode);
      for (const text of [screen.title, screen.message, screen.button.textContent?.trim()]) {
        expect(text).toBeTruthy();
        // The translate pipe shows the key itself when a translation is missing, so a text such as
        // "app.title" would mean a gap in that language's file.
        expect(text).not.toMatch(/^app\./);
      }
    },
  );

  it('OfflinePage starts the app again once, by itself, when the connection returns', async () => {
    const screen = await render(OfflinePage, 'fr');
    expect(screen.reload).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    // The second event stands for a connection that comes back again: the count must stay at one.
    window.dispatchEvent(new Event('online'));
    expect(screen.reload).toHaveBeenCalledTimes(1);
  });

  it('OfflinePage no longer listens once it is gone', async () => {
    const screen = await render(OfflinePage, 'fr');
    // Resetting the test module destroys the rendered page and with it its listener. The mock is
    // still held by `screen`, so its calls can be checked afterwards.
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('online'));
    expect(screen.reload).not.toHaveBeenCalled();
  });
});
