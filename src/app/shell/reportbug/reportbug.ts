import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../page-summary/page-summary';

/**
 * The report-bug page. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-reportbug',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="ReportbugPage" />',
})
export class ReportbugPage {}
