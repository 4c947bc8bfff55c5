import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/trackers/analytics.service';

/**
 * The payment step. Until the payment modules are offered here it shows the step's name only;
 * an order made otherwise reaches the confirmation through the payment return.
 */
@Component({
  selector: 'app-checkout-payment',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="step-block">
        <h2 class="step-title">{{ 'CHECKOUT_PAYMENT_PAGE.TITLE' | translate }}</h2>
      </div>
    </ion-content>
  `,
  styleUrl: '../checkout-step.scss',
})
export class CheckoutPaymentComponent implements OnInit {
  private readonly analyticsSvc = inject(AnalyticsService);

  ngOnInit(): void {
    this.analyticsSvc.trackView('checkout/payment');
  }
}
