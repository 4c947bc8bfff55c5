import { Type } from '@angular/core';
import { LoginPageConfig } from '../../core/custom-configs/custom-config';

/** A screen fetched when it is first opened, so that the page that offers it stays light. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** The extra button of the store's login and registration pages, and the modal it opens. */
export interface ExtraModal {
  /** The button's label. */
  text: string;
  /** The modal's screen. */
  page: ScreenLoader;
  /** Shown in a toast once the modal has closed, whatever closed it. */
  dismissText?: string;
}

/** The private sales of the login modal. */
export const LOGIN_MODAL_PAGE: ScreenLoader = () =>
  import('../login-modal-kestrune/login-modal-kestrune').then((m) => m.LoginModalKestruneComponent);

/**
 * The descriptor the store's record asks for: only with `extraModal` true and a label; the
 * dismiss text only when it is not empty.
 */
export function extraModalOf(
  loginPage: LoginPageConfig | undefined,
  page: ScreenLoader = LOGIN_MODAL_PAGE,
): ExtraModal | undefined {
  if (loginPage?.extraModal !== true || !isText(loginPage.extraModalText)) return undefined;
  const extra: ExtraModal = { text: loginPage.extraModalText, page };
  if (isText(loginPage.extraModalDismissText)) extra.dismissText = loginPage.extraModalDismissText;
  return extra;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
