import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { injectWidgetParams } from '../widget-param';

/** A home widget holding one fixed line of text; its parameters are received and not read. */
@Component({
  selector: 'app-promo-code-widget',
  imports: [TranslatePipe],
  templateUrl: './promo-code-widget.html',
  styleUrl: './promo-code-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromoCodeWidgetComponent {
  // Taken like every widget's, so that its host treats it as one.
  protected readonly params = injectWidgetParams();
}
