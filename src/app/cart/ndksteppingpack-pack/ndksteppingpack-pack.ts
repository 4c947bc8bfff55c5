import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * A step-by-step product pack. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-ndksteppingpack-pack',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="NdksteppingpackPackPage" />',
})
export class NdksteppingpackPackPage {}
