import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CartProduct } from '../../core/cart/cart';
import { EventHandler, Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { lazyController } from '../../core/feedback/lazy-controller';
import { Globals } from '../../core/globals/globals';
import {
  faAngleDown,
  faAngleUp,
  hearWhileAlive,
  IconComponent,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonSpinner,
  IonToolbar,
  LoadingService,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { ServerService } from '../../core/server/server.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ProductComponent } from '../../catalog/product-card/product';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faClipboardCheck } from '@fortawesome/free-solid-svg-icons/faClipboardCheck';
import { NO_STEP, SteppingPack, SteppingPackStep, SteppingPackStepStatus } from './pack-records';
import { PackRequests } from './pack-requests';
import { displayAlert, parseSteps, setStep } from './pack-rules';

export const ADD_PACK_TOPIC = 'cart:add:pack';
const ALERTS = 'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS';
const PAGE = 'CUSTOMIZATION.NDKSTEPPINGPACK.PAGE';
/** The popup's first button when nothing may be added any more: French in every language. */
const LATER = 'Plus tard';

/**
 * A pack composed step by step. Each product a card adds goes to the cart at once; the page then
 * asks the module to check the cart against the pack and opens the step the answer points to.
 * Only the answer to the latest check is applied: an earlier one that comes last is dropped.
 * Tapping a done step with products takes them out of the cart so that it can be chosen again;
 * the finish asks the module to make the pack and shows the cart. The server draws the frame and
 * the spinner: the pack depends on the shopper's cart, asked for by the client.
 */
@Component({
  selector: 'app-ndksteppingpack-pack',
  imports: [
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonSpinner,
    IconComponent,
    LoadingSpinnerComponent,
    ProductComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ndksteppingpack-pack.html',
  styleUrl: './ndksteppingpack-pack.scss',
})
export class NdksteppingpackPackPage {
  private readonly route = inject(ActivatedRoute);
  private readonly events = inject(Events);
  private readonly globals = inject(Globals);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly navCtrl = inject(NavController);
  private readonly serverSvc = inject(ServerService);
  private readonly requests = inject(PackRequests);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );

  readonly pack = signal<SteppingPack['pack']>(undefined);
  /** The steps; set again after each change of their fields, which change in place. */
  readonly steps = signal<SteppingPackStep[] | undefined>(undefined, { equal: () => false });
  stepsLite: unknown;
  checkCartResponse: SteppingPackStepStatus[] = [];
  readonly currentStepIndex = signal<number | undefined>(undefined);
  readonly isFinilizedDisabled = signal(true);
  readonly isPackError = signal<string | undefined>(undefined);
  readonly isCheckCartError = signal(false);
  readonly isProductsError = signal(false);
  /** The finish is on its way. */
  readonly finishing = signal(false);

  protected readonly icons = {
    up: faAngleUp,
    down: faAngleDown,
    done: faCheck,
    resume: faClipboardCheck,
  };
  protected readonly NO_STEP = NO_STEP;

  private initialized = false;
  /** The number of the latest check of the cart; only its answer is applied. */
  private checkRun = 0;
  private readonly onAdd: EventHandler = () => void this.afterPackModification();

  constructor() {
    hearWhileAlive('load:success', () => this.initialize());
  }

  ionViewWillEnter(): void {
    // The page owns the topic alone: a new entry never doubles the handler.
    this.events.destroy(ADD_PACK_TOPIC);
    this.events.subscribe(ADD_PACK_TOPIC, this.onAdd);
    if (this.globals.getLoadStatus() === 'success') this.initialize();
  }

  ionViewWillLeave(): void {
    this.events.destroy(ADD_PACK_TOPIC);
  }

  initialize(): void {
    if (this.initialized || !this.serverSvc.isBrowser) return;
    this.initialized = true;
    void this.getPackData(this.route.snapshot.paramMap.get('id') ?? '');
  }

  /** Loads the pack and the first check of the cart. */
  async getPackData(id: string): Promise<void> {
    this.isPackError.set(undefined);
    const data = await this.requests.pack(id);
    if (!data?.pack || !Array.isArray(data.steps) || data.steps.length === 0) {
      this.alertPackDataError(id);
      return;
    }
    for (const step of data.steps) delete step.products;
    this.pack.set(data.pack);
    this.stepsLite = data.stepsLite;
    this.steps.set(data.steps);
    const reply = await this.checkCart();
    if (reply === 'stale') return;
    if (!reply) {
      this.alertPackDataError(id);
      return;
    }
    this.apply(reply);
    this.openStep(false);
  }

  /** A new check of the cart, applied as after an add, or as after the resume. */
  async afterPackModification(resume = false): Promise<void> {
    this.isCheckCartError.set(false);
    const reply = await this.checkCart();
    if (reply === 'stale') return;
    if (!reply) {
      this.alertCheckCartError();
      return;
    }
    this.apply(reply);
    if (resume) this.openStep(false);
    else await this.decide(reply, false);
  }

  /** The check of the cart; 'stale' when a newer check was asked for meanwhile. */
  private async checkCart(): Promise<SteppingPackStepStatus[] | undefined | 'stale'> {
    const run = ++this.checkRun;
    const pack = this.pack();
    const reply = pack ? await this.requests.checkCart(pack.id, this.stepsLite) : undefined;
    return run === this.checkRun ? reply : 'stale';
  }

  private apply(reply: SteppingPackStepStatus[]): void {
    this.checkCartResponse = reply;
    const steps = this.steps() ?? [];
    this.isFinilizedDisabled.set(parseSteps(steps, reply, this.isFinilizedDisabled()));
    this.steps.set(steps);
  }

  /** Opens the step the kept answer points to, and loads its products. */
  private openStep(passOver: boolean): void {
    const steps = this.steps() ?? [];
    const index = setStep(steps, this.checkCartResponse, passOver);
    this.currentStepIndex.set(index);
    this.steps.set(steps);
    const step = steps[index];
    if (step) void this.getStepProducts(step);
  }

  /** After an add or "Next step": stay, move on, or the end-of-pack popup. */
  private async decide(reply: SteppingPackStepStatus[], passOver: boolean): Promise<void> {
    const outcome = displayAlert(reply, this.currentStepIndex());
    if (outcome.kind === 'proceed') this.openStep(passOver);
    if (outcome.kind !== 'popup') return;
    const first = outcome.firstButton === 'LATER' ? LATER : `${PAGE}.ADD_ANOTHER`;
    const proceed = outcome.firstButton !== 'ADD_ANOTHER_STAY';
    await this.alertSvc.customTwoButtonsPack(
      `${PAGE}.OVER`,
      first,
      `${PAGE}.FINISH`,
      undefined,
      () => void this.createPackButton(),
      proceed ? () => this.openStep(passOver) : undefined,
    );
  }

  /** Loads a step's products onto that step. */
  async getStepProducts(step: SteppingPackStep): Promise<void> {
    this.isProductsError.set(false);
    const products = await this.requests.stepProducts(step.id);
    if (!products) {
      this.alertPackProductsError();
      return;
    }
    step.products = products;
    this.steps.set(this.steps());
  }

  readonly reloadProducts = oneAtATime(async (): Promise<void> => {
    const step = this.openedStep();
    if (step) await this.getStepProducts(step);
  });

  readonly reloadPack = oneAtATime(() => this.getPackData(this.isPackError() ?? ''));

  readonly reloadCheckCart = oneAtATime(() => this.afterPackModification());

  /** "Next step": the kept answer again, passing over a step that is met but not full. */
  clickNextStep(): void {
    const steps = this.steps() ?? [];
    this.isFinilizedDisabled.set(
      parseSteps(steps, this.checkCartResponse, this.isFinilizedDisabled()),
    );
    this.steps.set(steps);
    void this.decide(this.checkCartResponse, true);
  }

  /**
   * A tap on a step header: a done step with products in the cart is emptied so that it can be
   * chosen again. Whatever the removals answered, the cart is checked again afterwards, and a
   * removal that failed says so.
   */
  readonly selectStep = oneAtATime(async (step: SteppingPackStep): Promise<void> => {
    const lines = this.resettable(step);
    if (!lines) return;
    await this.loadingSvc.show();
    const answers = await Promise.all(lines.map((line) => this.requests.deleteLine(line)));
    await this.loadingSvc.dismiss();
    await this.afterPackModification(true);
    if (answers.some((answer) => !answer)) {
      await this.alertSvc.oneButton(`${ALERTS}.DELETE_PRODUCT_ERROR`, `${ALERTS}.CLOSE`);
    }
  });

  /** The lines a tap on the step's header takes out, or nothing when the tap does nothing. */
  private resettable(step: SteppingPackStep): CartProduct[] | undefined {
    if (step.disabled || this.openedStep() === step) return undefined;
    const status = this.checkCartResponse.find(
      (entry) => Number(entry.id_step) === Number(step.id),
    );
    return status?.products?.length ? status.products : undefined;
  }

  /** The resume modal; once it has closed, the cart is checked again. */
  readonly openResume = oneAtATime(async (): Promise<void> => {
    const pack = this.pack();
    if (!pack) return;
    const [controller, screen] = await Promise.all([
      this.modalCtrl(),
      import('../ndksteppingpack-resume/ndksteppingpack-resume').then(
        (m) => m.NdksteppingpackResumeComponent,
      ),
    ]);
    const modal = await controller.create({
      component: screen,
      componentProps: {
        cartStatus: this.checkCartResponse,
        steps: this.steps(),
        packID: pack.id,
        stepsLite: this.stepsLite,
      },
      backdropDismiss: false,
      htmlAttributes: {
        'aria-label': this.translate.instant(
          'CUSTOMIZATION.NDKSTEPPINGPACK.RESUME.TITLE',
        ) as string,
      },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.steps.set(this.steps());
    await this.afterPackModification(true);
  });

  /** The finish: one at a time, under the loading overlay, then the cart. */
  readonly createPackButton = oneAtATime(async (): Promise<void> => {
    const pack = this.pack();
    if (!pack) return;
    this.finishing.set(true);
    await this.loadingSvc.show();
    const made = await this.requests.createPack(pack.id, this.stepsLite);
    await this.loadingSvc.dismiss();
    this.finishing.set(false);
    if (made) await this.navCtrl.navigateRoot('/cart');
    else await this.alertCreatePackError();
  });

  protected openedStep(): SteppingPackStep | undefined {
    const index = this.currentStepIndex();
    return index === undefined ? undefined : this.steps()?.[index];
  }

  protected isLoading(): boolean {
    return !this.pack() || !this.steps() || this.currentStepIndex() === undefined;
  }

  alertPackDataError(id: string): void {
    void this.alertSvc.twoButtons(
      `${ALERTS}.GET_PACK_DATA_ERROR`,
      `${ALERTS}.CANCEL`,
      `${ALERTS}.RETRY`,
      undefined,
      () => void this.getPackData(id),
      () => this.isPackError.set(id),
    );
  }

  alertCheckCartError(): void {
    void this.alertSvc.twoButtons(
      `${ALERTS}.GET_PACK_DATA_ERROR`,
      `${ALERTS}.CANCEL`,
      `${ALERTS}.RETRY`,
      undefined,
      () => void this.afterPackModification(),
      () => this.isCheckCartError.set(true),
    );
  }

  alertPackProductsError(): void {
    void this.alertSvc.twoButtons(
      `${ALERTS}.GET_PACK_PRODUCTS_ERROR`,
      `${ALERTS}.CANCEL`,
      `${ALERTS}.RETRY`,
      undefined,
      () => void this.reloadProducts(),
      () => this.isProductsError.set(true),
    );
  }

  alertCreatePackError(): Promise<void> {
    return this.alertSvc.oneButton(`${ALERTS}.CREATE_PACK_ERROR`, `${ALERTS}.CLOSE`);
  }
}
