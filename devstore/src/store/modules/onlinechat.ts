import { Response } from 'express';
import type { CustomerRecord } from '../../state/fixtures';
import { ChatThread } from '../../state/module-state';
import type { StoreFamily } from '../families';
import { storeDateTime } from '../store-date-time';
import {
  answer,
  isBlank,
  isEmailAddress,
  langOf,
  refuse,
  requireCustomer,
  textOf,
  wholeNumber,
} from './module-support';

const BASE = '/customization/onlinechat';
const MAX_MESSAGE = 2000;

/**
 * The online chat. Every shopper reads the status (`GET .../status`: `{status, vars}` in the
 * request's language) and may leave a message while it is offline (`POST .../message`: `email`,
 * `message`, and `name` or `phone` when the chat's form asks for them; true once received).
 * Threads are the signed-in customer's own: `checkBeforeCreateThread` (true while online),
 * `createThread` (`message`: `{thread, message: {position, date}}`, the operator's greeting
 * following), `postMessage` (`message`, `thread`: `{message: {position, date}}`) and
 * `getEmployeesLastMessages` (`thread`, `message_key`: `{message_list}`, the operator's
 * messages after that position). A thread of somebody else: 404.
 */
export const registerOnlinechat: StoreFamily = (router, context) => {
  const { modules } = context.state;
  /** The fixture's chat, with what a test control set over it. */
  const fixture = () => {
    const base = context.state.moduleFixtures.onlinechat;
    const { status, vars } = modules.chatOverride;
    const langs = Object.keys(base.vars) as (keyof typeof base.vars)[];
    return {
      ...base,
      status: status ?? base.status,
      vars: Object.fromEntries(
        langs.map((lang) => [lang, { ...base.vars[lang], ...vars }]),
      ) as typeof base.vars,
    };
  };
  const online = () => fixture().status === 'online';
  const body = (req: { body: unknown }, name: string) =>
    textOf((req.body as Record<string, unknown>)[name]);
  const validMessage = (text: string | undefined): text is string =>
    !isBlank(text) && text!.length <= MAX_MESSAGE;
  const addMessage = (thread: ChatThread, content: string, from: 'customer' | 'employee') => {
    const message = {
      position: thread.messages.length,
      date: storeDateTime(context.state.now()),
      content,
      from,
    };
    thread.messages.push(message);
    return message;
  };
  /** The customer's own thread of that id; else a 404 is answered and there is none. */
  const ownThread = (res: Response, customer: CustomerRecord, id: number) => {
    const thread = modules.chatThreads.get(id);
    if (thread && thread.id_customer === customer.id) return thread;
    refuse(res, 404);
    return undefined;
  };

  router.get(`${BASE}/status`, (req, res) => {
    answer(res, { status: fixture().status, vars: { ...fixture().vars[langOf(req)] } });
  });

  router.post(`${BASE}/message`, (req, res) => {
    const vars = fixture().vars[langOf(req)] ?? {};
    const email = (body(req, 'email') ?? '').trim();
    const message = body(req, 'message');
    const name = body(req, 'name');
    const phone = body(req, 'phone');
    const nameMissing = vars['OCHAT_FORM_NAME'] === '1' && isBlank(name);
    const phoneMissing = vars['OCHAT_FORM_PHONE'] === '1' && isBlank(phone);
    if (!isEmailAddress(email) || !validMessage(message) || nameMissing || phoneMissing) {
      refuse(res, 400);
      return;
    }
    modules.offlineMessages.push({
      email,
      message,
      ...(isBlank(name) ? {} : { name: name!.trim() }),
      ...(isBlank(phone) ? {} : { phone: phone!.trim() }),
      date: storeDateTime(context.state.now()),
    });
    answer(res, true);
  });

  router.post(`${BASE}/checkBeforeCreateThread`, (req, res) => {
    if (!requireCustomer(req, res)) return;
    answer(res, online());
  });

  router.post(`${BASE}/createThread`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const message = body(req, 'message');
    if (!validMessage(message)) {
      refuse(res, 400);
      return;
    }
    if (!online()) {
      refuse(res, 409, 'OFFLINE');
      return;
    }
    const thread: ChatThread = {
      id: modules.nextId('thread'),
      id_customer: customer.id,
      messages: [],
    };
    modules.chatThreads.set(thread.id, thread);
    const first = addMessage(thread, message, 'customer');
    addMessage(thread, fixture().greeting[langOf(req)], 'employee');
    answer(res, { thread: thread.id, message: { position: first.position, date: first.date } });
  });

  router.post(`${BASE}/postMessage`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const message = body(req, 'message');
    const id = wholeNumber(body(req, 'thread'));
    if (!validMessage(message) || id === undefined) {
      refuse(res, 400);
      return;
    }
    const thread = ownThread(res, customer, id);
    if (!thread) return;
    const added = addMessage(thread, message, 'customer');
    answer(res, { message: { position: added.position, date: added.date } });
  });

  router.post(`${BASE}/getEmployeesLastMessages`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const id = wholeNumber(body(req, 'thread'));
    const key = (body(req, 'message_key') ?? '').trim();
    if (id === undefined || !/^-?\d{1,9}$/.test(key)) {
      refuse(res, 400);
      return;
    }
    const thread = ownThread(res, customer, id);
    if (!thread) return;
    answer(res, {
      message_list: thread.messages
        .filter((message) => message.from === 'employee' && message.position > Number(key))
        .map((message) => ({ message_content: message.content, message_date: message.date })),
    });
  });
};
