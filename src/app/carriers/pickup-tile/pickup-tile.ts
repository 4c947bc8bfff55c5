import { Directive, Type, inject, signal } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { TranslateService } from '@ngx-translate/core';
import { failureMessage, LoadingService } from '../../core/platform/first-screen-common';
import { ModuleHttpError } from '../../core/api/module-api-response';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { StoreFailure } from '../../core/api/store-failure';
import { AlertService } from '../../core/feedback/alert.service';
import { lazyController } from '../../core/feedback/lazy-controller';
import { CarrierModuleParams } from '../carrier';
import { CarrierChild, CarrierOption } from '../carrier-module-info';
import type { CarrierInformationsInputs } from '../carrier-informations/carrier-informations';
import { CarrierSelection, PlainCarrierTile } from '../carrier-tile';
import { CarrierSaveReply, CarrierService, saveFailureOf } from '../carrier.service';
import { PickupPoint, PointLines } from '../pickup-point';
import { openInformations } from '../pickup-map/open-informations';
import { PointModalResult } from '../pickup-map/pickup-map-modal';
import { optionLabelKey } from './tile-options';

/** The point modal a tile opens: its component, fetched on demand, and the inputs it is given. */
export interface PointModal {
  load: () => Promise<Type<unknown>>;
  inputs: Record<string, unknown>;
  /** The modal's accessible name, a translation key. */
  titleKey: string;
}

/** A carrier's extra input, as the module's params give it; `validated` is the tile's own. */
export interface CarrierExtraInput {
  text?: string;
  input_name: string;
  value?: string;
  required?: unknown;
  route: string;
  validated?: boolean;
}

/** The text keys of a tile's buttons under a saved point. */
export interface PointButtons {
  edit: string;
  informations?: string;
}

/**
 * The one design of the carrier tiles that need more than a tap: a tile finds the delivery mode
 * its carrier runs; in a mode with a page it opens the module's point modal, saves the returned
 * point with the store and only then announces the selection; with options it shows their text
 * fields and tells the shipping step whether the required ones are filled. Each module's tile
 * says how it finds its mode, what it saves, which modal it opens and how a point reads.
 */
@Directive()
export abstract class PickupCarrierTile extends PlainCarrierTile {
  protected readonly carrierSvc = inject(CarrierService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  protected readonly translate = inject(TranslateService);
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  protected readonly chevronIcon = faChevronRight;
  protected readonly optionLabel = optionLabelKey;

  /** The delivery mode of the carrier; nothing when no mode matches. */
  readonly child: CarrierChild | undefined;
  /** The mode needs a pickup point. */
  readonly isPage: boolean;
  /** The tile's own copy of its option list, values filled in. */
  readonly options: CarrierOption[];
  /** The point saved for this tile, as the modal gave it. */
  readonly point = signal<PickupPoint | undefined>(undefined);

  /** The mode's markup, sanitised, shown under the row (dpdfrance). */
  readonly extraHtml = signal<SafeHtml | undefined>(undefined);
  /** What the shopper typed in the extra input, for the "Ok" button. */
  protected readonly extraTyped = signal('');
  /** The mode's extra input (dpdfrance). */
  extraInput: CarrierExtraInput | undefined = undefined;

  /** A chevron closes the row. */
  readonly withChevron: boolean = false;
  abstract readonly buttons: PointButtons;

  /** The modal is open or a save is on its way: another tap waits for it. */
  private busy = false;

  constructor() {
    super('shop-only');
    const mode = this.findMode();
    this.child = mode?.child;
    this.isPage = mode?.page ?? false;
    this.options = this.buildOptions();
  }

  /** The mode whose key in the params holds this carrier's id, strictly; a later match wins. */
  protected findMode(): { child?: CarrierChild; page: boolean } | undefined {
    let found: { child: CarrierChild; page: boolean } | undefined;
    const children = this.component?.children;
    if (!Array.isArray(children)) return undefined;
    for (const child of children as CarrierChild[]) {
      if (this.moduleParams[child.idAttribute] === this.carrier.id)
        found = { child, page: child.page };
    }
    return found;
  }

  /** The tile's options; none unless the module has some. */
  protected buildOptions(): CarrierOption[] {
    return [];
  }

  /** The point modal and its inputs. */
  protected abstract pointModal(): PointModal;
  /** The save-delivery-point body for that point, fields in order. */
  protected abstract saveBody(point: PickupPoint): ModuleApiBody;
  abstract linesOf(point: PickupPoint): PointLines;

  /** The params as a record (a generic carrier's are a text, which holds no key). */
  protected get moduleParams(): CarrierModuleParams {
    return typeof this.params === 'object' && this.params !== null ? this.params : {};
  }

  /** What `carrier:selected` carries. */
  protected selection(): CarrierSelection {
    return this.child === undefined
      ? { moduleId: this.carrier.id }
      : { moduleId: this.carrier.id, child: this.child };
  }

  /** What follows each selection this tile announces: the option tiles tell their state. */
  protected afterSelected(): void {
    if (this.hasOptions) this.checkParams();
  }

  /** What the tile reads from a save's reply, taken or refused. */
  protected heardSave(_reply: unknown): void {
    // Most modules answer nothing the tile keeps.
  }

  /** The opening-hours inputs for the saved point; only tiles with Informations have them. */
  protected informationsOf(_point: PickupPoint): Promise<CarrierInformationsInputs> | undefined {
    return undefined;
  }

  /** The option tiles. */
  protected get hasOptions(): boolean {
    return false;
  }

  /** The saved point, shown under the row while selected in a mode with a page. */
  protected shownPoint(): PickupPoint | undefined {
    return this.isSelected() && this.isPage ? this.point() : undefined;
  }

  /** The option fields: alone in a mode without a page, after the saved point in one with. */
  protected optionsShown(): boolean {
    return this.isSelected() && this.options.length > 0 && (!this.isPage || !!this.point());
  }

  protected belowShown(): boolean {
    return (
      !!this.shownPoint() ||
      this.optionsShown() ||
      (this.isSelected() && (!!this.extraHtml() || !!this.extraInput))
    );
  }

  /** "Ok" of the extra input (dpdfrance). */
  validateExtraInput(): void {
    // Only the tiles with an extra input have something to send.
  }

  protected extraInputChange(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    if (this.extraInput) this.extraInput.value = value;
    this.extraTyped.set(value);
  }

  protected override hearSelection(selection: CarrierSelection | undefined): void {
    // Its own id changes nothing: the tile announces its own selection.
    if (selection?.moduleId !== this.carrier.id) this.isSelected.set(false);
  }

  override select(): void {
    if (this.busy) return;
    const selected = !this.isSelected();
    this.isSelected.set(selected);
    if (!selected) {
      this.events.publish('carrier:unselected');
    } else if (this.isPage) {
      if (this.point()) void this.selectWithPoint();
      else void this.goToMap();
    } else {
      this.events.publish('carrier:selected', this.selection());
      this.afterSelected();
    }
  }

  /** Opens the point modal; a point it returns is saved, none keeps what the tile had. */
  async goToMap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let result: PointModalResult | undefined;
    try {
      const modal = this.pointModal();
      const [controller, component] = await Promise.all([this.modalCtrl(), modal.load()]);
      const element = await controller.create({
        component,
        componentProps: modal.inputs,
        htmlAttributes: { 'aria-label': this.translate.instant(modal.titleKey) as string },
      });
      await element.present();
      result = (await element.onDidDismiss<PointModalResult>()).data;
    } finally {
      this.busy = false;
    }
    if (result?.point) await this.selectWithPoint(result.point);
    else if (!this.point()) this.isSelected.set(false);
  }

  /** Saves the new point, or the saved one again, then announces the selection. */
  async selectWithPoint(newPoint?: PickupPoint): Promise<void> {
    const point = newPoint ?? this.point();
    const endpoint = this.component?.endpoints?.saveDelivery;
    if (!point || this.busy) return;
    this.busy = true;
    void this.loadingSvc.show();
    const reply = await new Promise<{ ok: boolean; reply: unknown }>((resolve) =>
      this.carrierSvc.saveDeliveryPoint(
        this.component?.mainModuleName ?? '',
        endpoint?.url ?? 'save-delivery-point',
        this.saveBody(point),
        (answer) => resolve({ ok: true, reply: answer }),
        (answer) => resolve({ ok: false, reply: answer }),
      ),
    );
    await this.loadingSvc.dismiss();
    this.busy = false;
    this.heardSave(reply.reply);
    if (reply.ok) {
      if (newPoint) this.point.set(newPoint);
      this.events.publish('carrier:selected', this.selection());
      this.afterSelected();
    } else {
      this.point.set(undefined);
      this.isSelected.set(false);
      // Also for a repeated save: the shopper must know the point is gone, and why.
      const { failure, message } = saveFailureOf(
        reply.reply as CarrierSaveReply | ModuleHttpError | undefined,
      );
      this.selectPointError(failure, message);
    }
  }

  /** Tells the shipping step whether every required option is filled (blanks count). */
  checkParams(): void {
    const complete = this.options.every(
      (option) => !option.required || (option.value !== undefined && option.value !== ''),
    );
    if (complete) this.events.publish('carrier:configured', this.options);
    else this.events.publish('carrier:unconfigured');
  }

  protected onChange(option: CarrierOption, event: Event): void {
    option.value = (event.target as HTMLInputElement | null)?.value ?? '';
    this.checkParams();
  }

  /** Opens the opening hours of the saved point, while the tile is selected. */
  async displayInformations(): Promise<void> {
    const point = this.point();
    if (!this.isSelected() || !point || this.busy) return;
    const inputs = this.informationsOf(point);
    if (!inputs) return;
    this.busy = true;
    try {
      await openInformations(await this.modalCtrl(), this.translate, await inputs);
    } finally {
      this.busy = false;
    }
  }

  /** Says that the point was not saved: the store refused it (in its words) or did not answer. */
  selectPointError(failure: StoreFailure = 'refused', message?: string): void {
    void this.alertSvc.oneButton(
      failureMessage(failure, 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.SELECT_POINT', message),
      'alerts.close',
      'alerts.error',
    );
  }
}
