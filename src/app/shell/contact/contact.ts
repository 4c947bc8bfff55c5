import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../page-summary/page-summary';

/** The contact modal. Until its form is built it shows its name and a close button. */
@Component({
  selector: 'app-contact',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="ContactPage" [modal]="true" />',
})
export class ContactPage {}
