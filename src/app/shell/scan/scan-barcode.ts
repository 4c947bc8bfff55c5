import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../page-summary/page-summary';

/** The barcode scan modal. Until its reader is built it shows its name and a close button. */
@Component({
  selector: 'app-scan-barcode',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="ScanBarcodePage" [modal]="true" />',
})
export class ScanBarcodePage {}
