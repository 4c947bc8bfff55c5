import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The direct-debit mandate. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-prelevementsepa-mandate',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="PrelevementsepaMandatePage" />',
})
export class PrelevementsepaMandatePage {}
