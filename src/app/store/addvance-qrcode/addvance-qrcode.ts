import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The pickup QR code. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-addvance-qrcode',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="AddvanceQrCodePage" />',
})
export class AddvanceQrCodePage {}
