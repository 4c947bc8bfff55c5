/** The status answer as it arrives: nothing in it is checked yet. */
export interface OnlinechatAnswer {
  status?: unknown;
  vars?: unknown;
}

/**
 * The online chat's status as the side menu last received it: "online" or "offline" (any other
 * value hides the chat), with the texts and switches of the store's chat module as they came.
 * Keys the app reads in `vars`: `OCHAT_ONLINE_HEADER_TEXT`, `OCHAT_OFFLINE_HEADER_TEXT`,
 * `OCHAT_ONLINE_WELCOME_TEXT`, `OCHAT_OFFLINE_WELCOME_TEXT`, `OCHAT_FORM_NAME`,
 * `OCHAT_FORM_PHONE` ("1": the offline form asks for it) and `OCHAT_OPERATOR_NAME`.
 */
export interface OnlinechatStatus {
  status: string;
  vars: Record<string, unknown>;
}

/**
 * A status record of its own from a status answer: a status that is not a text counts as none,
 * and `vars` is copied, so that nothing done later to the answer reaches the stored status.
 */
export function toOnlinechatStatus(answer: OnlinechatAnswer | null | undefined): OnlinechatStatus {
  const { status, vars } = answer ?? {};
  return {
    status: typeof status === 'string' ? status : '',
    vars: vars !== null && typeof vars === 'object' && !Array.isArray(vars) ? { ...vars } : {},
  };
}
