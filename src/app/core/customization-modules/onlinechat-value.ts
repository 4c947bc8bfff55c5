import { OnlinechatStatus } from './onlinechat-status';

/**
 * The chat module's header text (`kind` "header") or welcome text (any other kind) for the
 * chat's status, "online" or "offline"; nothing for another status or without a status.
 */
export function onlinechatValue(
  status: Partial<OnlinechatStatus> | null | undefined,
  kind: string,
): string | undefined {
  const state = status?.status;
  if (state !== 'online' && state !== 'offline') return undefined;
  const part = kind === 'header' ? 'HEADER' : 'WELCOME';
  const value = status?.vars?.[`OCHAT_${state.toUpperCase()}_${part}_TEXT`];
  return typeof value === 'string' ? value : undefined;
}
