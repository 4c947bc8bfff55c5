import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The online chat. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-onlinechat-message',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="OnlinechatMessagePage" />',
})
export class OnlinechatMessagePage {}
