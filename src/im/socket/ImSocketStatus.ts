/** The socket client's state; `connected` means the channel is open but not yet authenticated. */
export const ImSocketStatus = {
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
  authenticated: 'authenticated',
  failed: 'failed',
  reconnecting: 'reconnecting',
} as const;

export type ImSocketStatus = (typeof ImSocketStatus)[keyof typeof ImSocketStatus];
