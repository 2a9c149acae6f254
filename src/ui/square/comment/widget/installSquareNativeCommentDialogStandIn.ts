import { HostChannels } from '../../../../platform/host/HostChannels';

/** In the browser the host's comment dialog is our stand-in, loaded with its first opening. */
export function installSquareNativeCommentDialogStandIn(): void {
  const channel = HostChannels.web('native_square_comment_dialog');
  if (!channel) return;
  channel.implement('open', async (args) => (await import('./SquareNativeCommentDialogStandInHost')).openStandInCommentDialog(channel, args));
}
