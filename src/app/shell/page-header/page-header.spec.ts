/*
 * Renders the header inside a small host component and checks which toolbar it ends up with. The
 * choice rests on two separate inputs: the `modal` flag bound by the host and an Ionic modal token
 * found by injection. Each row sets up both, waits for the render, then reads the toolbar's own
 * `type` and `defaultHref`.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ServerService } from '../../core/server/server.service';
import { provideTestTranslations } from '../../core/testing/translations';
import { ToolbarComponent } from '../toolbar/toolbar';
import { PageHeader } from './page-header';

@Component({
  selector: 'app-host',
  imports: [PageHeader],
  template: '<app-page-header title="settingsPage.title" [modal]="modal()" />',
})
class Host {
  /**
   * A signal input, so that each row can set it from outside through `setInput`; the template
   * passes it on to the header.
   */
  readonly modal = input(false);
}

describe('PageHeader', () => {
  it.each([
    ['the modal toolbar when opened as a modal', { modal: true, held: false }, 'modal'],
    [
      'the modal toolbar inside a modal that holds the screen',
      { modal: false, held: true },
      'modal',
    ],
    ['the back toolbar, home by default, on a route', { modal: false, held: false }, 'back'],
  ] as const)('shows %s', async (_label, { modal, held }, layout) => {
    // The header treats any non-null token as being inside a modal, so a bare `ion-modal` element
    // is enough. When `held` is false the token is left out altogether and the optional injection
    // gives null.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTestTranslations({ fr: { settingsPage: { title: 'Paramètres' } } }),
        { provide: ServerService, useValue: { isBrowser: true } },
        ...(held
          ? [{ provide: IonModalToken, useValue: document.createElement('ion-modal') }]
          : []),
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.componentRef.setInput('modal', modal);
    fixture.detectChanges();
    await fixture.whenStable();
    // Found by its element: with spec files sharing a worker, a class test can miss it.
    const toolbar = fixture.debugElement.query(By.css('app-toolbar'))
      .componentInstance as ToolbarComponent;
    expect(toolbar.type()).toBe(layout);
    // Holds for the modal rows too, since the header binds `/home` whatever the layout.
    expect(toolbar.defaultHref()).toBe('/home');
  });
});
