import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { faPaperPlane } from '@fortawesome/free-solid-svg-icons/faPaperPlane';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import type { OnlinechatStatus } from '../../core/customization-modules/onlinechat-status';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import {
  IconComponent,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonToolbar,
  LoadingService,
  ToastService,
  hearWhileAlive,
} from '../../core/platform/first-screen-common';
import { ServerService } from '../../core/server/server.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FormField } from '../../shell/form-field/form-field';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { ChatMessagesQueue } from './chat-messages-queue';
import {
  ChatMessages,
  OnlinechatMessage,
  chatMessagesOf,
  lastMessageKey,
  orderedMessages,
  withApology,
  withOperatorMessages,
  withStoreMessage,
} from './chat-thread';
import { OfflineChatForm, isFormFieldOn, offlineChatForm } from './offline-chat-form';

/** How often the operators' answers are asked for while the page is shown, in milliseconds. */
export const ONLINECHAT_THREAD_POLL_MS = new InjectionToken<number>('OnlinechatThreadPollMs', {
  providedIn: 'root',
  factory: () => 3000,
});

const STATUS_TOPIC = 'customization:onlinechat:change';

type Answer<T> = { data: T } | { failed: true };

/**
 * The store's chat. Online, the customer writes to an operator in a thread the store creates at
 * the first message, and the operators' answers are asked for on a timer while the page is
 * shown; offline, a contact form leaves a message. The status comes from the side menu's poll
 * (`Globals`, `customization:onlinechat:change`); without one the page shows its bar and an
 * empty welcome line. One send at a time; a text stays in the field until the store took it.
 * The device's apologies stay out of the thread's numbering.
 */
@Component({
  selector: 'app-onlinechat-message',
  imports: [
    ReactiveFormsModule,
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    FormField,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './onlinechat-message.html',
  styleUrl: './onlinechat-message.scss',
})
export class OnlinechatMessagePage {
  private readonly globals = inject(Globals);
  private readonly chatSvc = inject(CustomizationModulesService);
  private readonly events = inject(Events);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly serverSvc = inject(ServerService);
  private readonly pollMs = inject(ONLINECHAT_THREAD_POLL_MS);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  readonly data = signal<OnlinechatStatus | undefined>(undefined);
  readonly offlineForm = signal<OfflineChatForm | undefined>(undefined);
  readonly messages = signal<OnlinechatMessage[] | undefined>(undefined);
  protected readonly onlineMessage = new FormControl('', { nonNullable: true });
  protected readonly sendIcon = faPaperPlane;

  private thread?: number | string;
  private queue?: ChatMessagesQueue;
  private timer?: ReturnType<typeof setInterval>;
  private polling = false;
  private shown = false;
  private readonly statusChanged = () => this.updateData();

  constructor() {
    // The device's chat keys go with the sign-out; this page only stops asking for answers.
    hearWhileAlive('customer:disconnect', () => this.stopPoll());
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** Each entering: hear the status again and, with a known thread, ask for answers. */
  ionViewWillEnter(): void {
    if (!this.serverSvc.isBrowser) return;
    this.shown = true;
    this.events.subscribe(STATUS_TOPIC, this.statusChanged);
    this.updateData();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  protected title(): string | undefined {
    return this.chatSvc.getOnlineChatValue(this.data(), 'header');
  }

  protected welcome(): string {
    return this.chatSvc.getOnlineChatValue(this.data(), 'welcome') ?? '';
  }

  protected mode(): string | false {
    return this.data()?.status ?? false;
  }

  protected hasField(name: 'NAME' | 'PHONE'): boolean {
    return isFormFieldOn(this.data(), name);
  }

  updateData(): void {
    if (!this.data()) this.data.set(this.globals.getOnlinechat() as OnlinechatStatus | undefined);
    const data = this.data();
    if (!data) return;
    if (data.status === 'offline') return this.turnOffline(data);
    if (data.status !== 'online') return;
    const now = this.globals.getOnlinechat() as OnlinechatStatus | undefined;
    if (now?.status === 'offline') {
      this.data.set(now);
      return this.turnOffline(now);
    }
    this.chatSvc.getOnlinechatStorageThread((thread) => {
      if (
        !this.shown ||
        (typeof thread !== 'number' && typeof thread !== 'string') ||
        thread === ''
      ) {
        return;
      }
      this.thread = thread;
      void this.loadMessages().then(() => this.startPoll());
    });
  }

  /** Sends the typed text; it leaves the field only once the store took it. */
  readonly sendOnlineMessage = oneAtATime(async (): Promise<void> => {
    const text = this.onlineMessage.value;
    if (text === '' || this.mode() !== 'online') return;
    const sent = this.thread === undefined ? await this.createThread(text) : await this.post(text);
    if (!sent) {
      await this.apologise();
      return;
    }
    this.onlineMessage.setValue('');
    if (sent.position !== undefined || sent.date !== undefined) {
      await this.loadMessages();
      await this.queue!.update((messages) =>
        withStoreMessage(
          messages,
          { is_send: true, content: text, date: String(sent.date ?? ''), operator: 'Me' },
          Number(sent.position) || undefined,
        ),
      );
    }
    this.startPoll();
  });

  /** The offline form's send: one at a time; the typed text stays after a failure. */
  readonly sendOfflineMessage = oneAtATime(async (): Promise<void> => {
    const form = this.offlineForm();
    if (!form || form.invalid) return;
    await this.loadingSvc.show();
    const answer = await this.ask<unknown>((ok, fail) =>
      this.chatSvc.sendOnlinechatOfflineMessage({ ...form.getRawValue() }, ok, fail),
    );
    void this.loadingSvc.dismiss();
    if ('data' in answer && answer.data === true) {
      this.offlineForm.set(offlineChatForm(this.data(), this.globals.getCustomer()));
      void this.toastSvc.show('CUSTOMIZATION.ONLINECHAT.PAGE.OFFLINE.TOAST.MESSAGE_SUCCESS');
    } else {
      void this.toastSvc.show('CUSTOMIZATION.ONLINECHAT.PAGE.OFFLINE.TOAST.MESSAGE_ERROR');
    }
  });

  /** Enter sends, as the button does. */
  protected onEnter(event: Event): void {
    event.preventDefault();
    void this.sendOnlineMessage();
  }

  private turnOffline(status: OnlinechatStatus): void {
    if (!this.offlineForm())
      this.offlineForm.set(offlineChatForm(status, this.globals.getCustomer()));
    this.chatSvc.cleanOnlinechatStorage();
    this.stopPoll();
  }

  /** The stored thread, once per page: the queue then holds the page's copy. */
  private loadMessages(): Promise<void> {
    if (this.queue) return Promise.resolve();
    return new Promise((loaded) =>
      this.chatSvc.getOnlinechatStorageMessages((stored) => {
        if (!this.queue) {
          const write = (messages: ChatMessages) =>
            new Promise<void>((done) => this.chatSvc.setOnlinechatStorageMessages(messages, done));
          this.queue = new ChatMessagesQueue(chatMessagesOf(stored), write, (messages) =>
            this.show(messages),
          );
          this.show(this.queue.current);
        }
        loaded();
      }),
    );
  }

  private async createThread(
    text: string,
  ): Promise<{ position?: unknown; date?: unknown } | undefined> {
    const allowed = await this.ask<unknown>((ok, fail) =>
      this.chatSvc.onlinechatCheckBeforeCreateThread(ok, fail),
    );
    if (!('data' in allowed) || !allowed.data) return undefined;
    const created = await this.ask<{
      thread?: number | string;
      message?: { position?: unknown; date?: unknown };
    }>((ok, fail) => this.chatSvc.onlinechatCreateThread(text, ok, fail));
    if (
      !('data' in created) ||
      created.data?.thread === undefined ||
      created.data.thread === null
    ) {
      return undefined;
    }
    this.thread = created.data.thread;
    this.chatSvc.setOnlinechatStorageThread(this.thread);
    return created.data.message ?? {};
  }

  private async post(text: string): Promise<{ position?: unknown; date?: unknown } | undefined> {
    const posted = await this.ask<{ message?: { position?: unknown; date?: unknown } }>(
      (ok, fail) => this.chatSvc.onlinechatPostMessage(text, this.thread!, ok, fail),
    );
    return 'data' in posted ? (posted.data?.message ?? {}) : undefined;
  }

  /** The device's apology, never sent, kept out of the thread's numbering. */
  private async apologise(): Promise<void> {
    await this.loadMessages();
    const text = this.translate.instant('CUSTOMIZATION.ONLINECHAT.PAGE.ONLINE.SORRY') as string;
    await this.queue!.update((messages) =>
      withApology(messages, text, localDateTime(new Date()), this.operatorName()),
    );
  }

  /** The thread on screen, its latest message in view once drawn. */
  private show(messages: ChatMessages): void {
    this.messages.set(orderedMessages(messages));
    afterNextRender(() => void this.content()?.scrollToBottom(0), { injector: this.injector });
  }

  private startPoll(): void {
    if (!this.shown || this.timer || this.thread === undefined) return;
    void this.fetchAnswers();
    this.timer = setInterval(() => void this.fetchAnswers(), this.pollMs);
  }

  private stopPoll(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One ask at a time; a failed one is ignored, and nothing is applied once the page is left. */
  private async fetchAnswers(): Promise<void> {
    if (this.polling || !this.queue || this.thread === undefined) return;
    const key = lastMessageKey(this.queue.current);
    if (key === undefined) return;
    this.polling = true;
    const list = await new Promise<unknown>((resolve) =>
      this.chatSvc.getOnlinechatEmployeesLastMessages<{ message_list?: unknown }>(
        this.thread!,
        key,
        (data) => resolve(data?.message_list),
      ),
    );
    this.polling = false;
    if (!this.timer || !Array.isArray(list) || list.length === 0) return;
    await this.queue.update((messages) =>
      withOperatorMessages(messages, list, this.operatorName()),
    );
  }

  private operatorName(): string {
    return String(this.data()?.vars?.['OCHAT_OPERATOR_NAME'] ?? '');
  }

  private leave(): void {
    this.shown = false;
    this.events.unsubscribe(STATUS_TOPIC, this.statusChanged);
    this.stopPoll();
  }

  private ask<T>(request: (ok: (data: T) => void, fail: () => void) => void): Promise<Answer<T>> {
    return new Promise((resolve) =>
      request(
        (data) => resolve({ data }),
        () => resolve({ failed: true }),
      ),
    );
  }
}

/** The device's local time as "YYYY-MM-DD HH:mm:ss". */
function localDateTime(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
