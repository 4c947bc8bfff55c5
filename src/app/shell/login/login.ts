import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../page-summary/page-summary';

/**
 * The login modal, never routed. Until its forms are built it shows its name and a close
 * button, and closes without a result.
 */
@Component({
  selector: 'app-login',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="LoginPage" [modal]="true" />',
})
export class LoginPage {}
