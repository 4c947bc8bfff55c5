import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageSummary } from '../page-summary/page-summary';

/**
 * The settings page, routed or opened as a modal. Until its content is built it shows its name
 * and, in a modal, a close button.
 */
@Component({
  selector: 'app-settings',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="SettingsPage" [modal]="modal()" />',
})
export class SettingsPage {
  /** Opened by a menu as a modal rather than by its route. */
  readonly modal = input(false);
}
