import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { Globals } from '../../core/globals/globals';
import { GlobalsCustomization } from '../../core/globals/globals-customization';
import {
  IonButton,
  IonContent,
  LoadingService,
  ToastService,
} from '../../core/platform/first-screen-common';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FormField } from '../../shell/form-field/form-field';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { isSet } from '../store-flag';
import { FREE_DELIVERY_KEY } from '../cart/cart-extras';
import { FreeDeliveryInfos } from './free-delivery-records';
import {
  above,
  carrierReached,
  destinationLine,
  destinationOf,
  freeDeliveryView,
  statesOf,
} from './free-delivery-rules';

/**
 * How far the cart is from free delivery, overall and carrier by carrier, for a destination the
 * shopper may change. Every text but the error comes from the module's own answer. A change of
 * destination goes to the store under the loading overlay, one at a time; a failure says so and
 * keeps the data and the chosen values as they were.
 */
@Component({
  selector: 'app-freedeliverymanager-infos',
  imports: [ReactiveFormsModule, ToolbarComponent, IonContent, IonButton, FormField],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './freedeliverymanager-infos.html',
  styleUrl: './freedeliverymanager-infos.scss',
})
export class FreedeliverymanagerInfosComponent implements OnInit {
  private readonly modulesSvc = inject(CustomizationModulesService);
  private readonly globals = inject(Globals);
  private readonly globalsCustomization = inject(GlobalsCustomization);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** A decorated input: the modal controller assigns it to the instance. */
  @Input() data?: FreeDeliveryInfos;

  protected readonly infos = signal<FreeDeliveryInfos>({});
  protected readonly view = computed(() => freeDeliveryView(this.infos()));
  protected readonly line = computed(() => destinationLine(this.infos()));
  protected readonly countries = computed(() =>
    Object.values(this.infos().countries_freedeliverymanager ?? {}),
  );
  protected readonly states = signal<{ id_state: number | string; name?: string }[]>([]);
  readonly isChangeCountryOpen = signal(false);
  protected shopBase = '';
  protected readonly above = above;
  protected readonly carrierReached = carrierReached;
  protected readonly isSet = isSet;

  readonly form = new FormGroup({
    country: new FormControl('', { nonNullable: true }),
    state: new FormControl<string | undefined>(undefined),
    zip: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
  });

  ngOnInit(): void {
    this.shopBase = `${this.globals.getShopProtocol() ?? ''}${this.globals.getShopAddress() ?? ''}`;
    this.infos.set(this.data ?? {});
    this.init();
    const changes = this.form.controls.country.valueChanges.subscribe(() => this.onCountryChange());
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  /** The chosen destination: the one the data holds. */
  init(): void {
    const data = this.infos();
    if (this.countries().length === 0) return;
    const destination = destinationOf(data);
    this.form.setValue(
      {
        country: destination.country,
        state: destination.state,
        zip: destination.zip,
        city: destination.city,
      },
      { emitEvent: false },
    );
    this.states.set(statesOf(data, destination.country) ?? []);
  }

  /** A new country: its first state, or none. */
  onCountryChange(): void {
    const states = statesOf(this.infos(), this.form.controls.country.value) ?? [];
    this.states.set(states);
    this.form.controls.state.setValue(states[0] ? String(states[0].id_state) : undefined);
  }

  changeCountry(): void {
    this.isChangeCountryOpen.update((open) => !open);
  }

  protected t(key: string): string {
    return this.infos().translation?.[key] ?? '';
  }

  protected logo(path: string | undefined): string {
    return `${this.shopBase}${path ?? ''}`;
  }

  /** The Update button. */
  readonly updateCountry = oneAtATime(async (): Promise<void> => {
    await this.loadingSvc.show();
    const { country, state, zip, city } = this.form.getRawValue();
    const data = await new Promise<FreeDeliveryInfos | undefined>((done) =>
      this.modulesSvc.freedeliverymanagerUpdateCountry<FreeDeliveryInfos>(
        country,
        state ?? undefined,
        zip,
        city,
        (answer) => done(answer ?? {}),
        () => done(undefined),
      ),
    );
    this.isChangeCountryOpen.set(false);
    if (data) {
      this.infos.set(data);
      this.globalsCustomization.set(FREE_DELIVERY_KEY, data);
      this.init();
      await this.loadingSvc.dismiss();
      return;
    }
    // The data stays as it was; what the shopper chose stays in the form for another try.
    await this.loadingSvc.dismiss();
    await this.toastSvc.show('CUSTOMIZATION.FREEDELIVERYMANAGER.ERROR');
  });
}
