/*
 * Builds the option fields, the point map inputs and the save request for this carrier, around a
 * one-time token held in moduleParams under sf_otp. The token goes out with the map's inputs and
 * with each save body, and comes back by two ways: the map publishes it on a topic, and a save
 * reply carries it directly. Both overwrite the same entry, so the next map or save uses the
 * latest one. The module version picks the set of options here and the starting place in the map.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { EventHandler } from '../../core/events/events.service';
import { CarrierOption } from '../carrier-module-info';
import { COLISSIMO_LINES, PickupPoint, isSet, pointLines } from '../pickup-point';
import { PickupCarrierTile, PointButtons, PointModal } from '../pickup-tile/pickup-tile';
import { PICKUP_TILE_IMPORTS } from '../pickup-tile/pickup-tile-imports';
import { pointFields } from '../pickup-tile/save-bodies';
import { copyOptions, forMode, optionText } from '../pickup-tile/tile-options';
import { SOFLEXIBILITE_TOKEN_TOPIC, tokenOf } from '../soflexibilite-token';

/**
 * The soflexibilite tile: options that depend on the module version and start from the customer
 * and the cart, a point saved with all its fields, and the module's one-time token kept in the
 * params the shipping step also holds.
 */
@Component({
  selector: 'app-soflexibilite',
  imports: PICKUP_TILE_IMPORTS,
  templateUrl: '../pickup-tile/pickup-tile.html',
  styleUrls: ['../carrier-tile.scss', '../pickup-tile/pickup-tile.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SoflexibiliteComponent extends PickupCarrierTile {
  readonly buttons: PointButtons = { edit: 'COLISSIMO.EDIT' };
  /** The module version as the store sends it; 3 when the params give none. */
  readonly moduleVersion: unknown;

  constructor() {
    super();
    this.moduleVersion = this.versionOf();
    // Kept in a constant because unsubscribing needs the same function that was subscribed.
    // Assigning into moduleParams, rather than replacing the object, lets other holders of it see
    // the new token.
    const heard: EventHandler = (token) => (this.moduleParams['sf_otp'] = token);
    this.events.subscribe(SOFLEXIBILITE_TOKEN_TOPIC, heard);
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe(SOFLEXIBILITE_TOKEN_TOPIC, heard));
  }

  /**
   * The value keeps its type: a version sent as '4' stays text, and then matches neither an
   * options entry for the number 4 nor the map's own test for 4.
   */
  private versionOf(): unknown {
    const version = this.moduleParams[this.component?.versionAttribute ?? 'version'];
    return isSet(version) ? version : 3;
  }

  protected override get hasOptions(): boolean {
    return true;
  }

  /**
   * The version is worked out again instead of being read from moduleVersion, so the result does
   * not depend on the constructor having set that field yet.
   */
  protected override buildOptions(): CarrierOption[] {
    const row = this.component;
    const version = this.versionOf();
    // Options on the row itself win over versioned ones. Otherwise an exact version match comes
    // first and the 'all' entry second: with entries for 4 and 'all', version 3 gets those of
    // 'all'. With neither, source is undefined.
    const source = row?.options
      ? row.options
      : (
          row?.optionsVersions?.find((entry) => entry.version === version) ??
          row?.optionsVersions?.find((entry) => entry.version === 'all')
        )?.options;
    // The loop below writes option.value on the objects returned here, so they must not be the
    // row's own entries, or one customer's values would stay in the carrier list.
    const options = forMode(copyOptions(source), this.child);
    const customer = this.globals.getCustomer() as Record<string, unknown> | undefined;
    const delivery = this.globals.getCart()?.delivery as Record<string, unknown> | undefined;
    for (const option of options) {
      const from = option.default;
      // An option without a default description keeps the value it came with.
      if (!from) continue;
      if (from.object === 'customer') {
        // Assigned for a guest as well, from undefined. By contrast, without a delivery address
        // the branch below is skipped and the option keeps its value.
        option.value = optionText(customer?.[from.property]);
      } else if (delivery) {
        const first = delivery[from.property];
        const second = from.property2 ? delivery[from.property2] : undefined;
        // The second property is only a fallback: with phone unset and phone_mobile '0600', an
        // option naming both starts at '0600'; with neither set it becomes an empty text.
        option.value = isSet(first) ? optionText(first) : isSet(second) ? optionText(second) : '';
      }
    }
    return options;
  }

  /**
   * The page is imported only when load is called. The parameter list is built anew on each call,
   * so the map updates its own entry, and this tile learns of a new token through the topic.
   */
  protected pointModal(): PointModal {
    return {
      load: () =>
        import('../soflexibilite-page/soflexibilite-page').then(
          (m) => m.SoflexibilitePageComponent,
        ),
      inputs: {
        component: this.component,
        child: this.child,
        moduleVersion: this.moduleVersion,
        additionnalParams: [{ key: 'otp', value: optionText(this.moduleParams['sf_otp']) }],
      },
      titleKey: 'COLISSIMO.TITLE',
    };
  }

  protected saveBody(point: PickupPoint): ModuleApiBody {
    // Maps the names used here to the field names the endpoint expects; a name without an entry is
    // sent as it stands.
    const wire = this.component?.endpoints?.saveDelivery?.params ?? {};
    const name = (key: string) => wire[key] ?? key;
    const delivery = this.globals.getCart()?.delivery;
    const customer = this.globals.getCustomer();
    // The first number that is set wins, phone before phone_mobile, and an empty text is sent when
    // there is neither.
    const phone = isSet(delivery?.phone)
      ? delivery!.phone
      : isSet(delivery?.phone_mobile)
        ? delivery!.phone_mobile
        : '';
    const body: ModuleApiBody = {
      [name('id')]: point['identifiant'],
      [name('type')]: point['typeDePoint'],
      [name('name')]: point['nom'],
      [name('address1')]: point['adresse1'],
      [name('codePostal')]: point['codePostal'],
      [name('city')]: point['localite'],
      [name('idCart')]: this.globals.getCart()?.id_cart ?? '',
    };
    // A guest has no customer id: the field is left out rather than sent empty.
    if (customer) body[name('id_customer')] = customer.id;
    // The point's fields are spread last, so where one has the same name as an earlier field, the
    // point's value is the one sent.
    Object.assign(body, {
      [name('phone')]: phone,
      [name('company')]: delivery?.company || '',
      [name('otp')]: optionText(this.moduleParams['sf_otp']),
      ...pointFields(name('point'), point),
    });
    return body;
  }

  /**
   * A reply without a token leaves the current one in place. The new one is stored directly and
   * not published on the topic.
   */
  protected override heardSave(reply: unknown): void {
    const token = tokenOf(reply);
    if (token !== undefined) this.moduleParams['sf_otp'] = token;
  }

  linesOf(point: PickupPoint) {
    return pointLines(point, COLISSIMO_LINES);
  }
}
