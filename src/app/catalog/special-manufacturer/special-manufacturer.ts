import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The brand list. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-special-manufacturer',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="SpecialManufacturerPage" />',
})
export class SpecialManufacturerPage {}
