/** The confirmations the call screens ask for. */
export type CallConfirmKind = 'waitingCancel' | 'hangup' | 'block';

/**
 * Opens a confirmation as the top entry of the navigator, at once (so the caller can find its
 * entry); resolves true only when the user confirmed.
 */
export interface CallDialogPort {
  confirm(kind: CallConfirmKind): Promise<boolean | undefined>;
}
