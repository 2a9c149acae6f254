/*
 * Turns the result of a send into at most one visible reaction: nothing for status 0, the
 * daily-limit dialog for 407, and a toast for the rest.
 */
import { AppVipLimitData } from '../../../dialog/AppVipLimitData';
import type { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';

const STATUS_KEYS: Readonly<Record<number, string>> = {
  80: 'message_send_blocked_peer',
  81: 'message_send_blocked_by_peer',
  504: 'message_send_balance_insufficient',
  506: 'message_send_receiver_unavailable',
  508: 'message_send_auth_required',
  666: 'message_send_intimacy_required',
};

/** The daily-limit dialog's texts for the chat's own limit. */
export const CHAT_DAILY_LIMIT_KEYS = {
  freeDescriptionKey: 'vip_limit_chat_desc',
  vipDescriptionKey: 'vip_limit_chat_vip_desc',
  freeDescriptionCountKey: 'vip_limit_chat_desc_count',
  vipDescriptionCountKey: 'vip_limit_chat_vip_desc_count',
} as const;

export interface MessageChatFailureOutlets {
  toast(text: string): void;
  translate(key: string): string;
  openDailyLimit(options: { message: string; limitData: AppVipLimitData }): void;
}

/** How a failed send reaches the user. A local failure (-1) always reads as a network error. */
export class MessageChatSendFailure {
  /**
   * A status missing from the table, such as 3, reads as a network error.
   */
  static sendFailureKey(status: number): string {
    return STATUS_KEYS[status] ?? 'network_error';
  }

  static show(result: ImMessageSendResult, outlets: MessageChatFailureOutlets): void {
    if (result.status === 0) return;
    // Comes before the message check, so a 407 that carries text opens the dialog instead of a
    // toast.
    if (result.status === 407) {
      outlets.openDailyLimit({ message: result.msg, limitData: AppVipLimitData.fromJson(result.data) });
      return;
    }
    // The result's own text wins over the table: 81 with 'blocked you' shows just that. Only -1
    // has its text dropped.
    if (result.msg !== '' && result.status !== -1) outlets.toast(result.msg);
    else outlets.toast(outlets.translate(MessageChatSendFailure.sendFailureKey(result.status)));
  }
}
