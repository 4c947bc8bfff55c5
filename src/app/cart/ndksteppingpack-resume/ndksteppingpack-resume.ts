import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CartProduct } from '../../core/cart/cart';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import {
  faTrashCan,
  IconComponent,
  IonButton,
  IonContent,
  LoadingService,
} from '../../core/platform/first-screen-common';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { SteppingPackStep, SteppingPackStepStatus } from '../ndksteppingpack-pack/pack-records';
import { PackRequests } from '../ndksteppingpack-pack/pack-requests';
import { fillResume, withoutLine } from './resume-fill';

export const RESUME_PLACEHOLDER = 'assets/images/noimage-placeholder.jpg';

/**
 * What the shopper has put into the cart for the pack, step by step, each line with its remove
 * button. A removal goes to the store under the loading overlay, one at a time; the pack is then
 * checked again and the lists follow the answer. When that check fails, the lists stay as they
 * are, without the line just removed.
 */
@Component({
  selector: 'app-ndksteppingpack-resume',
  imports: [ToolbarComponent, IonContent, IonButton, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './ndksteppingpack-resume.html',
  styleUrl: './ndksteppingpack-resume.scss',
})
export class NdksteppingpackResumeComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly requests = inject(PackRequests);

  /** Decorated inputs: the modal controller assigns them to the instance. */
  @Input() cartStatus: SteppingPackStepStatus[] = [];
  @Input() steps?: SteppingPackStep[];
  @Input() packID!: number | string;
  @Input() stepsLite: unknown;

  /** The steps, set again after each change of their lists. */
  protected readonly shown = signal<SteppingPackStep[]>([], { equal: () => false });
  protected readonly placeholder = RESUME_PLACEHOLDER;
  protected readonly trash = faTrashCan;

  ngOnInit(): void {
    this.initialize();
  }

  initialize(reply?: SteppingPackStepStatus[]): void {
    const steps = this.steps ?? [];
    fillResume(
      steps,
      reply ?? this.cartStatus,
      this.globals.getImagesType()?.cart ?? 'home_default',
      this.globals.getShopProtocol() ?? '',
    );
    this.shown.set(steps);
  }

  protected picture(line: CartProduct): string {
    const own = typeof line.image === 'string' ? line.image : '';
    return String(line.id_image ?? '').includes('default') || !own ? this.placeholder : own;
  }

  /** A line's remove button. */
  readonly deleteFromPack = oneAtATime(async (line: CartProduct): Promise<void> => {
    await this.loadingSvc.show();
    const removed = await this.requests.deleteLine(line);
    if (!removed) {
      await this.loadingSvc.dismiss();
      await this.deletePackProductError();
      return;
    }
    await this.requests.findCart(removed.idCart);
    const reply = await this.requests.checkCart(this.packID, this.stepsLite);
    if (reply) {
      this.initialize(reply);
    } else {
      withoutLine(this.steps ?? [], line);
      this.shown.set(this.steps ?? []);
    }
    await this.loadingSvc.dismiss();
  });

  deletePackProductError(): Promise<void> {
    return this.alertSvc.oneButton(
      'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.DELETE_PRODUCT_ERROR',
      'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.CLOSE',
    );
  }
}
