import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../../core/feedback/alert.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { CarrierModuleInfo } from '../carrier-module-info';
import { CarrierService } from '../carrier.service';
import type { MondialrelayMethod } from '../mondialrelay/mondialrelay';
import { PickupPoint, pointText } from '../pickup-point';
import type { PointModalResult } from '../pickup-map/pickup-map-modal';

/**
 * The points of a reply: the values of `data.points.success` in the order of its keys (whole
 * number keys rising, then the others as they came, which is how a record lists its keys); an
 * empty or absent `success` is no answer.
 */
export function mondialrelayPoints(reply: unknown): PickupPoint[] | undefined {
  const success = (reply as { data?: { points?: { success?: unknown } } } | null)?.data?.points
    ?.success;
  if (typeof success !== 'object' || success === null) return undefined;
  const points = Object.values(success as Record<string, PickupPoint>);
  return points.length > 0 ? points : undefined;
}

/**
 * The Mondial Relay point list: the points of the tile's delivery method, one button each; a
 * tap selects a point, a second tap lets go of it; Confirm closes with it.
 *
 * Opened through the modal controller with `component` and `child`.
 */
@Component({
  selector: 'app-mondialrelay-page',
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    LoadingSpinnerComponent,
    ToolbarComponent,
    TranslatePipe,
  ],
  templateUrl: './mondialrelay-page.html',
  styleUrl: './mondialrelay-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MondialrelayPageComponent implements OnInit {
  private readonly carrierSvc = inject(CarrierService);
  private readonly alertSvc = inject(AlertService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() component?: CarrierModuleInfo;
  @Input() child?: MondialrelayMethod;

  readonly points = signal<PickupPoint[]>([]);
  readonly selectedPoint = signal<PickupPoint | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  protected readonly text = pointText;
  private closing = false;

  ngOnInit(): void {
    this.initialize();
  }

  initialize(): void {
    this.getPoints();
  }

  getPoints(): void {
    const name = this.component?.childrenIdAttribute ?? 'id_carrier';
    this.carrierSvc.getPoints(
      this.component?.mainModuleName ?? 'mondialrelay',
      this.component?.endpoints?.getPoints?.url ?? 'points',
      { [name]: this.child?.id_carrier ?? '' },
      (reply) => {
        const points = mondialrelayPoints(reply);
        if (!points) {
          this.errorDisplayPoints();
          return;
        }
        this.points.set(points);
        this.isLoaded.set(true);
      },
      () => this.errorDisplayPoints(),
    );
  }

  /** Selects the tapped point, or lets go of it when it was the selected one (same `Num`). */
  clickPoint(point: PickupPoint): void {
    const selected = this.selectedPoint();
    this.selectedPoint.set(selected && selected['Num'] === point['Num'] ? undefined : point);
  }

  isSelected(point: PickupPoint): boolean {
    const selected = this.selectedPoint();
    return !!selected && selected['Num'] === point['Num'];
  }

  selectPoint(): void {
    const point = this.selectedPoint();
    if (point) void this.close({ point });
  }

  reload(): void {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.initialize();
  }

  errorDisplayPoints(): void {
    this.isError.set(true);
    void this.alertSvc.twoButtons(
      'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPAY_POINTS',
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      () => this.reload(),
      () =>
        this.host.nativeElement.ownerDocument.addEventListener(
          'ionAlertDidDismiss',
          () => void this.close(),
          { once: true },
        ),
    );
  }

  private async close(result?: PointModalResult): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.host.nativeElement.closest('ion-modal')?.dismiss(result);
  }
}
