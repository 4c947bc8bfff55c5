import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTestTranslations } from '../../core/testing/translations';
import { PageHeader } from './page-header';

@Component({
  selector: 'app-host',
  imports: [PageHeader],
  template: '<app-page-header title="settingsPage.title" [modal]="modal()" />',
})
class Host {
  readonly modal = input(false);
}

describe('PageHeader close control', () => {
  it.each([
    ['dismisses the modal it was opened in', { modal: true, canGoBack: true }, 'dismiss'],
    ['goes back on a route with history', { modal: false, canGoBack: true }, 'back'],
    [
      'goes to the home page on a route opened directly',
      { modal: false, canGoBack: false },
      'home',
    ],
    ['goes to the home page outside any outlet', { modal: false, canGoBack: undefined }, 'home'],
  ] as const)('%s', async (_label, { modal, canGoBack }, expected) => {
    const navCtrl = { back: vi.fn(), navigateRoot: vi.fn(async (_url: string) => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({}),
        { provide: NavController, useValue: navCtrl },
        ...(canGoBack === undefined
          ? []
          : [{ provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } }]),
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.componentRef.setInput('modal', modal);
    const holder = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn(async () => true);
    holder.dismiss = dismiss;
    if (modal) {
      holder.appendChild(fixture.nativeElement);
      document.body.appendChild(holder);
    }
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')?.click();
    holder.remove();

    const done = {
      dismiss: dismiss.mock.calls.length,
      back: navCtrl.back.mock.calls.length,
      home: navCtrl.navigateRoot.mock.calls.filter(([url]) => url === '/home').length,
    };
    expect(done).toEqual({ dismiss: 0, back: 0, home: 0, [expected]: 1 });
  });
});
