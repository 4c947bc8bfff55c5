import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../page-summary/page-summary';

/**
 * The settings page. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-settings',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="SettingsPage" />',
})
export class SettingsPage {}
