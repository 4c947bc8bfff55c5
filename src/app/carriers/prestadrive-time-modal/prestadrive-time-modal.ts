import {
  failureMessage,
  LoadingService,
  defineSelect,
  defineSelectOption,
  IonButton,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
  IonToolbar,
} from '../../core/platform/first-screen-common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays, format, startOfDay } from 'date-fns';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import {
  PrestadriveCartData,
  PrestadriveSlots,
} from '../../core/customization-modules/prestadrive/prestadrive-slots';
import { AlertService } from '../../core/feedback/alert.service';
import { LanguageService } from '../../core/language/language.service';
import { CLOCK } from '../../core/platform/clock';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { CarrierId } from '../carrier';
import { driveDate, driveDateDay, parseDriveMoment } from '../prestadrive-date';

// The pickers are used as the toolkit's elements: their Angular wrappers would pull the forms
// package into the screens that import this one.
defineDatetime();
defineModal();
defineSelect();
defineSelectOption();

/** What the time modal closes with after Validate: the booked slot. */
export interface PrestadriveTimeResult {
  value: PrestadriveCartData;
}

/** One weekday of the slot table: its number as text ("0" = Sunday) and its slots. */
interface DriveDay {
  id: string;
  hours: readonly string[];
}

const SLOT_TIME = /^(\d{1,2}):(\d{2})$/;
const wholeSeconds = (moment: Date) => Math.floor(moment.getTime() / 1000);

/**
 * The click-and-collect time modal: a day from today to the day after tomorrow, then one of that
 * weekday's slots still ahead, booked with the store. It closes with the booked slot; a booking
 * the store refuses or that fails keeps it open, with the choice kept, and says so.
 *
 * Opened through the modal controller: `data`, `carrierID`, `productID` and `fromCarrier` are
 * assigned onto the instance before it is drawn.
 */
@Component({
  selector: 'app-prestadrive-cart',
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonToolbar,
    ToolbarComponent,
    TranslatePipe,
  ],
  templateUrl: './prestadrive-time-modal.html',
  styleUrl: './prestadrive-time-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PrestadriveTimeModalComponent implements OnInit {
  private readonly clock = inject(CLOCK);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly alertSvc = inject(AlertService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly locale = inject(LanguageService).getUsedLanguage() ?? 'fr';

  data?: PrestadriveSlots;
  carrierID?: CarrierId;
  productID?: number | string;
  fromCarrier = false;

  protected days: DriveDay[] = [];
  protected minDate = '';
  protected maxDate = '';
  readonly chosenDate = signal<Date | undefined>(undefined);
  readonly chosenTime = signal('');
  protected readonly datePickerOpen = signal(false);
  /** A booking is on its way: Validate waits for its answer. */
  protected readonly validating = signal(false);

  /** The picked weekday's entry of the slot table, or nothing when the table lacks it. */
  protected readonly chosenDay = computed(() => {
    const weekday = this.getChoosenDateDay();
    return weekday === undefined ? undefined : this.days.find((day) => day.id === weekday);
  });
  /** The picked weekday's slots still ahead, in the store's order. */
  protected readonly offeredTimes = computed(() =>
    (this.chosenDay()?.hours ?? []).filter((slot) => this.canDisplayValue(slot)),
  );
  protected readonly canValidate = computed(
    () => !!this.chosenDate() && !!this.chosenTime() && !this.validating(),
  );

  ngOnInit(): void {
    this.days = daysOf(this.data);
    const now = this.clock();
    this.minDate = format(now, "yyyy-MM-dd'T'HH:mm:ss");
    this.maxDate = format(addDays(now, 2), "yyyy-MM-dd'T'HH:mm:ss");
  }

  /** The picked date's weekday in local time, "0" (Sunday) to "6"; nothing before a pick. */
  getChoosenDateDay(): string | undefined {
    const date = this.chosenDate();
    return date && driveDateDay(date);
  }

  isDayAvailable(): boolean {
    return this.chosenDay() !== undefined;
  }

  /** Whether the slot, on the picked date, is still ahead (to the second, no margin). */
  canDisplayValue(slot: string): boolean {
    const date = this.chosenDate();
    const match = SLOT_TIME.exec(slot);
    if (!date || !match) return false;
    const moment = new Date(date);
    moment.setHours(Number(match[1]), Number(match[2]));
    return wholeSeconds(moment) > wholeSeconds(this.clock());
  }

  /** A new date: the time is cleared, then the first slot of that weekday still ahead is taken. */
  changeDate(date: Date | undefined): void {
    this.chosenDate.set(date);
    this.chosenTime.set('');
    this.chosenTime.set(this.offeredTimes()[0] ?? '');
  }

  /** Books the chosen slot; the modal closes with it, or stays open and says it failed. */
  validate(): void {
    const date = this.chosenDate();
    const time = this.chosenTime();
    if (!date || !time || this.validating()) return;
    this.validating.set(true);
    void this.loadingSvc.show();
    this.customizationModulesSvc.validatePrestadrive(
      this.carrierID ?? '',
      this.productID,
      String(this.data?.securedrive ?? ''),
      time,
      driveDate(date),
      driveDateDay(date),
      (answer, failure = 'refused', message) => {
        void this.loadingSvc.dismiss();
        this.validating.set(false);
        if (answer) {
          void this.dismiss({ value: answer });
        } else {
          void this.alertSvc.oneButton(
            failureMessage(failure, 'alerts.prestadriveSlotError', message),
            'alerts.close',
          );
        }
      },
    );
  }

  /** Closes without a slot. */
  later(): void {
    void this.dismiss();
  }

  protected pickDate(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const moment = parseDriveMoment(typeof value === 'string' ? value : undefined);
    this.changeDate(moment && startOfDay(moment));
  }

  protected pickTime(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.chosenTime.set(typeof value === 'string' ? value : '');
  }

  protected dateText(date: Date): string {
    return format(date, 'dd/MM/yyyy');
  }

  protected dateValue(date: Date | undefined): string | undefined {
    return date && driveDate(date);
  }

  private dismiss(result?: PrestadriveTimeResult): Promise<boolean> | undefined {
    return this.host.nativeElement.closest('ion-modal')?.dismiss(result);
  }
}

/** The weekdays of the slot table, in key order. */
function daysOf(slots: PrestadriveSlots | undefined): DriveDay[] {
  const table = slots?.aposttimevalue;
  if (!table) return [];
  return Object.entries(table).map(([id, hours]) => ({
    id,
    hours: Array.isArray(hours) ? hours.filter((slot) => typeof slot === 'string') : [],
  }));
}
