/*
 * Handles two kinds of delivery mode on the shared pickup tile: one with a relay point, chosen in
 * a map modal and saved field by field, and one with markup and an extra input from the module's
 * parameters. For the second kind, the constructor prepares the input, selection or a tap sends
 * it, and the answer decides whether the carrier is announced as configured.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { PickupPoint, isSet, pointLines } from '../pickup-point';
import {
  CarrierExtraInput,
  PickupCarrierTile,
  PointButtons,
  PointModal,
} from '../pickup-tile/pickup-tile';
import { PICKUP_TILE_IMPORTS } from '../pickup-tile/pickup-tile-imports';

/**
 * The DPD France tile: a relay mode opens the point map; the Predict mode shows the module's
 * markup (sanitised: no script or handler of it runs) and its extra input, sent to the store
 * with "Ok".
 */
@Component({
  selector: 'app-dpdfrance',
  imports: PICKUP_TILE_IMPORTS,
  templateUrl: '../pickup-tile/pickup-tile.html',
  styleUrls: ['../carrier-tile.scss', '../pickup-tile/pickup-tile.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DpdfranceComponent extends PickupCarrierTile {
  readonly buttons: PointButtons = { edit: 'COLISSIMO.EDIT' };
  /** "Ok" was tapped and its answer has not come yet. */
  private validating = false;

  /**
   * Reads the delivery mode and the module parameters straight after super(), so the base class
   * must have set both by then.
   */
  constructor() {
    super();
    const html = this.child?.extraHtmlAttribute
      ? this.moduleParams[this.child.extraHtmlAttribute]
      : undefined;
    if (isSet(html)) {
      // The service has to be injected here, while the constructor still runs; the sanitised
      // markup arrives later. If sanitising fails, the tile stays without the markup and raises no
      // error.
      void inject(StoreHtmlSanitizer)
        .toSafeHtml(String(html))
        .then((safe) => this.extraHtml.set(safe))
        .catch(() => undefined);
    }
    const input = this.child?.extraInputAttribute
      ? this.moduleParams[this.child.extraInputAttribute]
      : undefined;
    if (isSet(input) && typeof input === 'object') {
      // Works on a shallow copy, so marking the input as validated does not write into the
      // module's parameters.
      const extra = { ...(input as CarrierExtraInput) };
      // An input that is not required counts as validated from the start and does not hold back
      // the carrier.
      extra.validated = !isSet(extra.required);
      this.extraInput = extra;
      this.extraTyped.set(extra.value ?? '');
    }
  }

  protected override afterSelected(): void {
    // A value that is already filled in is sent at once, without waiting for a tap; otherwise only
    // the current state is announced.
    if (this.extraInput?.value) this.validateExtraInput();
    else this.checkParams();
  }

  override checkParams(): void {
    if (!this.extraInput || this.extraInput.validated) this.events.publish('carrier:configured');
    else this.events.publish('carrier:unconfigured');
  }

  override validateExtraInput(): void {
    const input = this.extraInput;
    // A second tap while an answer is pending is ignored, so one value is not sent twice in
    // parallel.
    if (!input || this.validating) return;
    this.validating = true;
    // Both outcomes release the lock and announce the state again. A refusal does not reset
    // validated, so an optional input, or one accepted earlier, still leaves the carrier
    // configured.
    const done = (validated: boolean) => {
      this.validating = false;
      if (validated) input.validated = true;
      this.checkParams();
    };
    this.carrierSvc.saveExtraInput(
      this.component?.mainModuleName ?? 'dpdfrance',
      input.route,
      { [input.input_name]: input.value ?? '' },
      () => done(true),
      () => done(false),
    );
  }

  protected pointModal(): PointModal {
    return {
      load: () => import('../dpdfrance-page/dpdfrance-page').then((m) => m.DpdfrancePageComponent),
      inputs: { component: this.component, child: this.child },
      titleKey: 'COLISSIMO.TITLE',
    };
  }

  protected saveBody(point: PickupPoint): ModuleApiBody {
    const wire = this.component?.endpoints?.saveDelivery?.params ?? {};
    // Without a configured name the key itself is sent, so codePostal stays codePostal.
    const name = (key: string) => wire[key] ?? key;
    return {
      [name('id')]: point['relay_id'] ?? '',
      [name('name')]: point['shop_name'] ?? '',
      [name('idCart')]: this.globals.getCart()?.id_cart ?? '',
      [name('address1')]: point['address1'] ?? '',
      [name('address2')]: point['address2'] ?? '',
      [name('codePostal')]: point['postal_code'] ?? '',
      [name('city')]: point['city'] ?? '',
      [name('country')]: point['id_country'] ?? '',
    };
  }

  linesOf(point: PickupPoint) {
    return pointLines(point, ['shop_name', 'address1', 'postal_code', 'city']);
  }
}
