/*
 * Runs the chat page against a fake chat service that keeps its storage in a plain object and
 * answers storage reads at once. Posts are held back instead, so a test decides when and how each
 * one ends. The status goes through the real `Globals`, from which the page reads it on entering
 * and again at each `updateData`. The tests follow the page without a status, its turn to offline,
 * and a failed send.
 */
import { TestBed } from '@angular/core/testing';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { onlinechatValue } from '../../core/customization-modules/onlinechat-value';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { provideTestTranslations } from '../../core/testing/translations';
import { OnlinechatMessagePage } from './onlinechat-message';

const ONLINE = { status: 'online', vars: { OCHAT_OPERATOR_NAME: 'Léa' } };
const OFFLINE = { status: 'offline', vars: { OCHAT_FORM_NAME: '1' } };

/**
 * Without `thread` the storage is empty and the page loads no messages; with one, it finds a known
 * thread with an empty list and starts polling.
 */
function setUp(status: object | undefined, thread?: number) {
  // One entry for each post under way: calling it with 'fail' takes the failure callback, and
  // other data goes to the success one.
  const posts: ((data: unknown) => void)[] = [];
  const stored: Record<string, unknown> = thread === undefined ? {} : { thread, messages: {} };
  const chat = {
    getOnlineChatValue: onlinechatValue,
    getOnlinechatStorageThread: (done: (value: unknown) => void) => done(stored['thread']),
    getOnlinechatStorageMessages: (done: (value: unknown) => void) => done(stored['messages']),
    setOnlinechatStorageMessages: (messages: unknown, done: () => void) => (
      (stored['messages'] = messages),
      done()
    ),
    setOnlinechatStorageThread: (value: unknown) => (stored['thread'] = value),
    cleanOnlinechatStorage: vi.fn(() => Object.keys(stored).forEach((key) => delete stored[key])),
    onlinechatPostMessage: vi.fn(
      (_text: string, _thread: unknown, ok: (data: unknown) => void, fail: () => void) =>
        posts.push((data) => (data === 'fail' ? fail() : ok(data))),
    ),
    getOnlinechatEmployeesLastMessages: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      { provide: CustomizationModulesService, useValue: chat },
      { provide: ToastService, useValue: { show: vi.fn(() => Promise.resolve()) } },
      {
        provide: LoadingService,
        useValue: { show: () => Promise.resolve(), dismiss: () => Promise.resolve() },
      },
    ],
  });
  const globals = TestBed.inject(Globals);
  // Set before the entering below, which is when the page first reads the status.
  if (status) globals.setOnlinechat(status as never);
  const fixture = TestBed.createComponent(OnlinechatMessagePage);
  // Called by hand because the fixture has no Ionic outlet to do it; without this call the page
  // would neither read the status nor poll.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, chat, posts, stored, globals };
}

describe('OnlinechatMessagePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows only the bar and an empty welcome line without a status, and asks nothing', () => {
    const { fixture, chat } = setUp(undefined);
    expect(fixture.nativeElement.querySelector('.chat__welcome').textContent).toBe('');
    expect(fixture.nativeElement.querySelector('form, ion-footer')).toBeNull();
    // `updateData` returns before `turnOffline` when there is no status, so an unknown status does
    // not wipe a stored chat.
    expect(chat.cleanOnlinechatStorage).not.toHaveBeenCalled();
  });

  it('turns offline when the status does, forgets the chat, and stays offline', () => {
    const { fixture, page, chat, globals } = setUp(ONLINE);
    globals.setOnlinechat(OFFLINE as never);
    page.updateData();
    fixture.detectChanges();
    expect(page.data()?.status).toBe('offline');
    expect(chat.cleanOnlinechatStorage).toHaveBeenCalled();
    // The name is there because OFFLINE sets `OCHAT_FORM_NAME` to '1'; the phone is left out as
    // its variable is missing.
    expect(Object.keys(page.offlineForm()!.controls)).toEqual(['email', 'message', 'name']);
    // Once the page's own status is offline, `updateData` takes that branch before it looks at
    // `Globals`, so a return to online is not picked up by this page.
    globals.setOnlinechat(ONLINE as never);
    page.updateData();
    expect(page.data()?.status).toBe('offline');
  });

  it('posts once for two quick sends, and keeps the text with the apology when the post fails', async () => {
    // The stored thread sends the text through `onlinechatPostMessage`; without one the page would
    // try to create a thread, which this fake does not offer.
    const { fixture, page, chat, posts, stored } = setUp(ONLINE, 4);
    // Lets the stored messages load and the poll start; with no message there is no last key, so
    // the poll asks for nothing.
    await fixture.whenStable();
    const field = (
      page as unknown as { onlineMessage: { setValue(text: string): void; value: string } }
    ).onlineMessage;
    field.setValue('Bonjour');
    // Kept unawaited, since it cannot end before the held post is answered; the second send
    // therefore comes while the first is still running.
    const first = page.sendOnlineMessage();
    void page.sendOnlineMessage();
    await Promise.resolve();
    expect(chat.onlinechatPostMessage).toHaveBeenCalledTimes(1);
    posts[0]!('fail');
    await first;
    // The field is emptied only after a successful post, so the customer can send the same text
    // again.
    expect(field.value).toBe('Bonjour');
    // The apology is the sole entry: the failed text itself is not added to the thread.
    expect(Object.values(stored['messages'] as object)).toEqual([
      expect.objectContaining({
        content: 'CUSTOMIZATION.ONLINECHAT.PAGE.ONLINE.SORRY',
        apology: true,
        operator: 'Léa',
      }),
    ]);
    // Stops the interval that the known thread started, which would otherwise run until the page
    // is destroyed.
    page.ionViewWillLeave();
  });
});
