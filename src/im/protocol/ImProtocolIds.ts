/** Commands the client sends over the IM socket. */
export const ImCommand = {
  authBind: 'auth/bind',
  ping: 'ping/run',
  messageSend: 'message/send',
  messageList: 'message/list',
  messageRead: 'message/read',
  messageReceive: 'message/receive',
  messageDelReceive: 'message/delReceive',
  sessionSystemList: 'session/systemList',
  sessionSystemNumber: 'session/systemNumber',
  sessionDel: 'session/del',
  customerMessageSend: 'customer/message/send',
  customerMessageList: 'customer/message/list',
  customerMessageRead: 'customer/message/read',
  customerMessageReceive: 'customer/message/receive',
  customerSessionGet: 'customer/session/get',
} as const;

/**
 * The union of the id texts themselves. It depends on "as const" above, without which the values
 * would widen to string.
 */
export type ImCommandId = (typeof ImCommand)[keyof typeof ImCommand];

/** Pushes the server sends on its own. "ping/run" answers the heartbeat and never reaches the dispatcher. */
export const ImPush = {
  message: 'push',
  batchMessages: 'batch_push',
  sessionChange: 'session_change',
  readMessage: 'read_message',
  deleteMessage: 'del_message',
  rtcCall: 'rtc_call',
  paySuccess: 'pay_success',
  close: 'cmd_close',
  customerMessage: 'customer/message/push',
  customerBatch: 'customer/message/batchPush',
  ping: 'ping/run',
} as const;

/**
 * 'ping/run' belongs to this union and to ImCommandId, so that id alone does not tell which way a
 * frame travels.
 */
export type ImPushId = (typeof ImPush)[keyof typeof ImPush];

/**
 * Taken from the table when the module loads, in the order of declaration, so a new command joins
 * the list by itself.
 */
export const ALL_IM_COMMANDS: readonly ImCommandId[] = Object.values(ImCommand);
/**
 * Includes the heartbeat answer, although the dispatcher does not get it.
 */
export const ALL_IM_PUSHES: readonly ImPushId[] = Object.values(ImPush);
