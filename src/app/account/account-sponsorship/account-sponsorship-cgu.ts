import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonContent } from '../../core/platform/first-screen-common';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

/** The sponsorship programme's terms in a modal: the store's markup, sanitised. */
@Component({
  selector: 'app-account-sponsorship-cgu',
  imports: [ToolbarComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-toolbar type="modal" [title]="title" />
    <ion-content class="ion-padding">
      @if (html(); as html) {
        <div class="sponsorship-cgu__rules" [innerHTML]="html"></div>
      }
    </ion-content>
  `,
})
export class AccountSponsorshipCguComponent implements OnInit {
  private readonly sanitizer = inject(StoreHtmlSanitizer);

  /** The terms' markup. A decorated input: the modal controller assigns it to the instance. */
  @Input() rules = '';
  /** The translated title, given by the opener. */
  @Input() title = '';

  readonly html = signal<SafeHtml | undefined>(undefined);

  ngOnInit(): void {
    this.sanitizer.toSafeHtml(this.rules ?? '').then(
      (html) => this.html.set(html),
      (error: unknown) => console.error('Sponsorship: the terms could not be sanitised', error),
    );
  }
}
