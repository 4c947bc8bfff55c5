import { ModuleApiBody } from '../api/module-http.service';
import { Done, Fail, ModuleRequests, Ok } from './module-requests';
import { OnlinechatAnswer } from './onlinechat-status';

const CHAT = 'customization/onlinechat';

/**
 * Requests of the online chat.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class OnlinechatRequests {
  private readonly api = new ModuleRequests();

  /**
   * Whether the chat is online, with the chat module's texts and switches (`status`, `vars`), as
   * the store sends them: the caller makes its `OnlinechatStatus` from them.
   */
  readonly getOnlinechatStatus = (ok: Ok<OnlinechatAnswer>, fail: Fail): void =>
    this.api.get(`${CHAT}/status`, ok, fail);

  /** Leaves a message while the chat is offline; `body` goes as it is. */
  readonly sendOnlinechatOfflineMessage = <T = unknown>(
    body: ModuleApiBody,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.post(`${CHAT}/message`, body, ok, fail);

  readonly onlinechatCheckBeforeCreateThread = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.post(`${CHAT}/checkBeforeCreateThread`, {}, ok, fail);

  readonly onlinechatCreateThread = <T = unknown>(message: string, ok: Ok<T>, fail: Fail): void =>
    this.api.post(`${CHAT}/createThread`, { message }, ok, fail);

  readonly onlinechatPostMessage = <T = unknown>(
    message: string,
    thread: number | string,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.post(`${CHAT}/postMessage`, { message, thread }, ok, fail);

  /** The staff's messages since `message_key`; `done` gets them, or nothing on failure. */
  readonly getOnlinechatEmployeesLastMessages = <T = unknown>(
    thread: number | string,
    message_key: number | string,
    done: Done<T>,
  ): void =>
    this.api.post<T>(
      `${CHAT}/getEmployeesLastMessages`,
      { thread, message_key },
      (data) => done(data),
      (failure, message) => done(undefined, failure, message),
    );
}
