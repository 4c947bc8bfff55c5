/*
 * Drives the shopper's chat in a browser against the development store, with the store operator
 * played through control calls. Each test puts the store in the state it needs, opens the chat
 * signed in, types through the page, and compares what the page shows with what the store or the
 * device holds. The two opening helpers wait for a non-blank welcome text, so typing starts after
 * the chat status has arrived. The order inside a test matters: a fault or a request counter
 * covers only what happens after it is set.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control, controlled } from './support/devstore-controls';
import { readEntry } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { countStoreRequests } from './support/requests';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { openLoginModal } from './support/sign-in-screens';
import { stackSuite } from './support/suite';

const CHAT = 'app-onlinechat-message';
const GREETING = 'Bonjour, merci pour votre message';

/**
 * The part of the store's answer the tests read: the id addresses the operator's reply, and the
 * messages are not looked into.
 */
interface Threads {
  threads: { id: number; messages: unknown[] }[];
}

/** The chat page once the side menu's status has reached it. */
async function openChat(
  page: Page,
  stack: ReturnType<ReturnType<typeof stackSuite>>,
): Promise<Locator> {
  await openSignedIn(stack, '/online-chat', CHAT);
  const chat = shownPage(page, CHAT);
  // The regular expression asks for at least one non-blank character, so an element that is
  // present but still empty keeps the wait going.
  await chat.locator('.chat__welcome').filter({ hasText: /\S/ }).waitFor();
  return chat;
}

/**
 * Camille signs in through the login modal of the default side menu, then goes to the chat as a
 * link in the app would take her: the menu's status has reached the page.
 */
async function openChatSignedInByModal(
  page: Page,
  stack: ReturnType<ReturnType<typeof stackSuite>>,
): Promise<Locator> {
  const modal = await openLoginModal(stack);
  await modal.getByLabel('Email').fill(CAMILLE);
  await modal.getByLabel('Mot de passe', { exact: true }).fill(DEV_PASSWORD);
  await modal.getByRole('button', { name: 'Se connecter' }).click();
  await modal.waitFor({ state: 'detached' });
  await landOn(page, 'app-home');
  await goInApp(page, '/online-chat');
  await landOn(page, CHAT);
  const chat = shownPage(page, CHAT);
  await chat.locator('.chat__welcome').filter({ hasText: /\S/ }).waitFor();
  return chat;
}

/**
 * The chat locator serves only to reach its page; the field is looked up again from the page, in
 * the footer of the chat element.
 */
function input(chat: Locator): Locator {
  return chat.page().locator(`${CHAT} ion-footer input`);
}

/** Moves the app to another address without loading it again, as a link inside it would. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the app's router to notice the move.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

describe('the online chat in Chromium (generic build)', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('creates one thread for Enter pressed twice, shows the greeting and the operator by the poll', async () => {
    await stack().capture('chat-online', async (page) => {
      // Set before the page opens, so the first status it reads carries this text. The markup in
      // it has to show up as plain characters.
      await control('PUT', '/onlinechat/status', {
        vars: { OCHAT_ONLINE_WELCOME_TEXT: 'Bienvenue <img src=x onerror=alert(1)>' },
      });
      const chat = await openChatSignedInByModal(page, stack());
      await chat.getByText('Bienvenue <img src=x onerror=alert(1)>').waitFor();
      // Counting starts before anything is typed, so the total covers both presses of Enter.
      const created = countStoreRequests(page, 'customization/onlinechat/createThread');
      const field = input(chat);
      await field.waitFor();
      await field.fill('Bonjour, ma commande ?');
      await field.press('Enter');
      // The second Enter follows without waiting for the first to be answered; the pair must still
      // come to one createThread request and one thread in the store.
      await field.press('Enter');
      await chat
        .locator('.chat__message--mine')
        .filter({ hasText: 'Bonjour, ma commande ?' })
        .waitFor();
      await chat.locator('.chat__message').filter({ hasText: GREETING }).waitFor();
      assert.equal(created(), 1);
      const { threads } = await controlled<Threads>('/onlinechat/threads');
      assert.equal(threads.length, 1);
      assert.equal(await field.inputValue(), '');

      await control('POST', `/onlinechat/threads/${threads[0]!.id}/operator`, {
        message: 'Je regarde <img src=x onerror=alert(1)>',
      });
      await chat.getByText('Je regarde <img src=x onerror=alert(1)>').waitFor();
      // An injected img would be an element inside the message; zero means the operator's markup
      // stayed text.
      assert.equal(await chat.locator('.chat__message img').count(), 0);
      await assertAccessible(page, 'chat online');
      await screenshotsOf(stack(), 'chat-online');

      // Left and come back: the page asks for the answers again.
      await goInApp(page, '/home');
      await landOn(page, 'app-home');
      await page.goBack();
      await landOn(page, CHAT);
      // The reply is posted only after the chat is back on screen, so seeing it proves that asking
      // resumed after the page was left.
      await control('POST', `/onlinechat/threads/${threads[0]!.id}/operator`, {
        message: 'De retour ?',
      });
      await shownPage(page, CHAT).getByText('De retour ?').waitFor();
    });
  });

  it('apologises when a message is not taken, keeps the text, and still shows the next answer', async () => {
    await stack().capture('chat-post-fails', async (page) => {
      const chat = await openChat(page, stack());
      const field = input(chat);
      await field.fill('Premier');
      await field.press('Enter');
      await chat.locator('.chat__message').filter({ hasText: GREETING }).waitFor();
      // The first message has already made the thread, so the next one goes through postMessage
      // and meets this fault. With times at 1 the fault is spent on that single request.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customization/onlinechat/postMessage`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await field.fill('Second');
      await field.press('Enter');
      await chat.getByText('Désolé, nous ne sommes pas disponibles pour le moment').waitFor();
      assert.equal(await field.inputValue(), 'Second');
      const { threads } = await controlled<Threads>('/onlinechat/threads');
      await control('POST', `/onlinechat/threads/${threads[0]!.id}/operator`, {
        message: 'Toujours là',
      });
      await chat.getByText('Toujours là').waitFor();
    });
  });

  it('forgets the chat on the device at sign-out', async () => {
    await stack().capture('chat-sign-out', async (page) => {
      const chat = await openChat(page, stack());
      const field = input(chat);
      await field.fill('Bonjour');
      await field.press('Enter');
      await chat.locator('.chat__message').filter({ hasText: GREETING }).waitFor();
      // Checked first so that the undefined values after sign-out cannot come from a thread that
      // was never stored.
      assert.notEqual(await readEntry(page, 'ochat-thread'), undefined);
      await goInApp(page, '/account');
      const account = shownPage(page, 'app-account');
      await account.getByRole('button', { name: 'Déconnexion' }).click();
      await page
        .locator('ion-toast')
        .filter({ hasText: 'Vous avez été déconnecté(e)' })
        .first()
        .waitFor({ state: 'attached' });
      for (const key of ['ochat-thread', 'ochat-messages', 'ochat-customer']) {
        assert.equal(await readEntry(page, key), undefined, key);
      }
    });
  });

  it('offline: the form with the name field reaches the store; at 500 the toast, the text kept', async () => {
    await stack().capture('chat-offline', async (page) => {
      // Set before opening, since this status makes the page show the form instead of the
      // conversation.
      await control('PUT', '/onlinechat/status', { status: 'offline' });
      await openSignedIn(stack(), '/online-chat', CHAT);
      const chat = shownPage(page, CHAT);
      const message = chat.getByLabel(/^Message/);
      await message.waitFor();
      await chat.getByLabel(/^Nom Prénom/).waitFor();
      await assertAccessible(page, 'chat offline');
      await screenshotsOf(stack(), 'chat-offline');
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customization/onlinechat/message`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await message.fill('Rappelez-moi');
      await page.locator(`${CHAT} ion-button.chat__offline-send`).click();
      await page
        .locator('ion-toast')
        .filter({ hasText: "Une erreur est survenue lors de l'envoi" })
        .first()
        .waitFor({ state: 'attached' });
      assert.equal(await message.inputValue(), 'Rappelez-moi');
      // The fault is used up, so the same text goes through on this press without being typed
      // again.
      await page.locator(`${CHAT} ion-button.chat__offline-send`).click();
      await page
        .locator('ion-toast')
        .filter({ hasText: 'Merci pour votre message' })
        .first()
        .waitFor({ state: 'attached' });
      const { messages } = await controlled<{ messages: { message: string }[] }>(
        '/onlinechat/messages',
      );
      // One entry, not two: the attempt answered with 500 left nothing in the store.
      assert.deepEqual(
        messages.map((entry) => entry.message),
        ['Rappelez-moi'],
      );
    });
  });
});
