/*
 * Runs the sponsorship page around one store load, whose data feeds the reward shown and the terms
 * modal, and one form held in a signal. Sending and reminding follow the same path: overlay up,
 * callback answer turned into a promise, overlay down, then an alert. Sending ends by loading the
 * data again, while a reminder does not. The form is replaced as a whole, and a counter signal
 * carries its status changes to the send button.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButton,
  IonContent,
  LoadingService,
  LoadingSpinnerComponent,
  defineSegment,
  defineSegmentButton,
  failureMessage,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { AoirEmailsFailure } from '../../core/customization-modules/rewards-requests';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { AlertService } from '../../core/feedback/alert.service';
import { lazyController } from '../../core/feedback/lazy-controller';
import { StoreLoad } from '../../core/feedback/store-load';
import { LanguageService } from '../../core/language/language.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FormField } from '../../shell/form-field/form-field';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import {
  EMAIL_FIELDS,
  SponsoredFriend,
  SponsorshipData,
  SponsorshipForm,
  buildSponsorshipForm,
  invitationEmails,
  invitationResult,
} from './sponsorship';

// The segment elements are not among the component's `imports`: these calls run as the module
// loads, before a page exists, and `CUSTOM_ELEMENTS_SCHEMA` lets a template use elements Angular
// does not know.
defineSegment();
defineSegmentButton();

type Segment = '1' | '2' | '3';

/**
 * The sponsorship programme: invite up to five friends by address, remind a friend who has not
 * signed up, see the friends sponsored. Each invitation and reminder is sent once per tap under
 * the loading overlay; a failure keeps what was typed. The server draws the frame and the spinner.
 */
@Component({
  selector: 'app-account-sponsorship',
  imports: [
    ReactiveFormsModule,
    ToolbarComponent,
    IonContent,
    IonButton,
    FormField,
    LoadingSpinnerComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-sponsorship.html',
  styleUrl: './account-sponsorship.scss',
})
export class AccountSponsorshipPage implements OnInit {
  private readonly modulesSvc = inject(CustomizationModulesService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly languageSvc = inject(LanguageService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  /**
   * The dynamic import keeps the overlay controllers out of this module's static imports;
   * `openCGUPage` asks for them.
   */
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );

  protected readonly emailFields = EMAIL_FIELDS;
  readonly segment = signal<Segment>('1');
  readonly form = signal<SponsorshipForm>(buildSponsorshipForm());
  /** Moves with the form's validity, so that the send button follows the terms box. */
  private readonly formState = signal(0);
  protected readonly canSend = computed(() => {
    // Read only to depend on it: `valid` is a plain property, so without this the computed would
    // keep its cached answer when the terms box is ticked.
    this.formState();
    return this.form().valid;
  });

  readonly load = new StoreLoad<SponsorshipData>(
    (ok, fail) => this.modulesSvc.getAiorData(ok, fail),
    'SPONSORSHIP_PAGE.ALERT.ERROR',
    () => this.resetForm(),
  );
  /** The reward per friend: this store's own amount when it sets one. */
  protected readonly discount = computed(() => {
    const data = this.load.data();
    const own = this.customConfigsSvc.getWithData()?.customization?.allinonerewards?.discountAmount;
    // An own amount of 0 or an empty text counts as unset: with 0 here and 5 from the store, 5 is
    // shown.
    return own || data?.discount_gc;
  });

  ngOnInit(): void {
    // The form built with the field has no status listener; this one has, so the send button
    // already reacts before the load answers.
    this.resetForm();
    this.load.start();
  }

  segmentChanged(event: Event): void {
    // A missing detail or value becomes an empty text, which matches no segment and leaves the
    // current one in place.
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    if (value === '1' || value === '2' || value === '3') this.segment.set(value);
  }

  readonly send = oneAtATime(async (): Promise<void> => {
    const form = this.form();
    // The terms box carries the form's only validator, so valid means the terms are accepted; the
    // addresses are not checked here.
    if (!form.valid) return;
    // Taken before the first wait, so the result names the addresses sent even if the fields
    // change meanwhile.
    const emails = invitationEmails(form.getRawValue());
    await this.loadingSvc.show();
    // Both callbacks resolve the promise, so a refusal arrives as `failure` and the code below
    // still takes the overlay down.
    const outcome = await new Promise<{ exists?: unknown; failure?: AoirEmailsFailure }>((done) =>
      this.modulesSvc.sendAoirEmails<{ exists?: unknown } | undefined>(
        JSON.stringify(emails),
        (data) => done({ exists: data?.exists }),
        (failure) => done({ failure }),
      ),
    );
    await this.loadingSvc.dismiss();
    // Leaves before the reload, so the form and its addresses stay for another try.
    if (outcome.failure) {
      await this.alertSvc.oneButton(
        outcome.failure === 'INVALID'
          ? 'SPONSORSHIP_PAGE.ALERT.SEND_INVALID'
          : 'SPONSORSHIP_PAGE.ALERT.SEND_UNKNOWN',
        'alerts.close',
      );
      return;
    }
    const texts = await new Promise<Record<string, string>>((done) =>
      this.languageSvc.getLanguageValues(
        ['SPONSORSHIP_PAGE.ALREADY_PRESENT', 'SPONSORSHIP_PAGE.ADDED'],
        done,
      ),
    );
    await this.alertSvc.oneButtonHTML(
      invitationResult(
        emails,
        outcome.exists,
        texts['SPONSORSHIP_PAGE.ALREADY_PRESENT'],
        texts['SPONSORSHIP_PAGE.ADDED'],
      ),
      'OK',
      undefined,
      () => this.load.initialize(),
    );
  });

  /** One reminder at a time; the list stays as it is. */
  readonly revive = oneAtATime(async (friend: SponsoredFriend): Promise<void> => {
    await this.loadingSvc.show();
    const outcome = await new Promise<{ failure?: StoreFailure; message?: string }>((done) =>
      this.modulesSvc.sendAoirRevive(
        friend.id_sponsorship ?? '',
        () => done({}),
        (failure, message) => done({ failure, message }),
      ),
    );
    await this.loadingSvc.dismiss();
    if (outcome.failure) {
      await this.alertSvc.oneButton(
        failureMessage(outcome.failure, 'SPONSORSHIP_PAGE.ALERT.REVIVE_ERROR', outcome.message),
        'alerts.close',
      );
      return;
    }
    await this.alertSvc.oneButton(
      'SPONSORSHIP_PAGE.ALERT.REVIVE_SUCCESS',
      'alerts.close',
      'alerts.SUCCESS',
    );
  });

  /** The terms in a modal; a second tap opens nothing until it has closed. */
  readonly openCGUPage = oneAtATime(async (): Promise<void> => {
    // The three are fetched side by side, and the modal is created only once all have arrived.
    const [controller, screen, title] = await Promise.all([
      this.modalCtrl(),
      import('./account-sponsorship-cgu').then((m) => m.AccountSponsorshipCguComponent),
      new Promise<string>((done) =>
        this.languageSvc.getLanguageValues('SPONSORSHIP_PAGE.CGU_TITLE', done),
      ),
    ]);
    const modal = await controller.create({
      component: screen,
      componentProps: { rules: this.load.data()?.rules ?? '', title },
      htmlAttributes: { 'aria-label': title },
    });
    await modal.present();
    // Keeps the task pending while the modal is open; ending at `present` would let another tap
    // open a second one.
    await modal.onDidDismiss();
  });

  private resetForm(): void {
    const form = buildSponsorshipForm();
    // Each new form needs its own listener, since `statusChanges` belongs to one form instance.
    // The number itself means nothing; only its change matters.
    form.statusChanges.subscribe(() => this.formState.update((n) => n + 1));
    this.form.set(form);
    this.formState.update((n) => n + 1);
  }
}
