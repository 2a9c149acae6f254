/*
 * Starts a voice or video call to a peer in a fixed order: stop if a call is busy, ask for
 * permission, mark the runtime as starting, then hand over to CallManager. The callbacks finish
 * the job, moving the shared runtime to waiting and opening the next page, or clearing the mark.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { CallPermissionRequestHelper } from '../../../call/helper/CallPermissionRequestHelper';
import { CallManager } from '../../../call/manager/CallManager';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import type { CallSessionData } from '../../../call/model/CallSessionData';

/** Places a call from the chat and opens the caller's waiting screen. */
export class MessageChatCallStarter {
  static async start({ peerUid, video, toast, toastKey }: { peerUid: string; video: boolean; toast(text: string): void; toastKey(key: string): void }): Promise<void> {
    const runtime = CallRuntimeManager.instance;
    if (runtime.isBusy) {
      toastKey('call_busy_now');
      return;
    }
    if (!(await CallPermissionRequestHelper.request(video))) return;
    // Set only after permission is granted, so a refusal above leaves no starting mark behind that
    // would need clearing.
    runtime.markStarting();
    const options = {
      receiverUid: peerUid,
      onSuccess: (session: CallSessionData) => {
        runtime.markWaiting(session);
        void AppNavigator.instance.push('/WaitingAnswerPage', { session, targetUid: Number(peerUid) });
      },
      // Undoes markStarting, then shows the message; an empty message clears the state without a
      // toast.
      onError: (message: string) => {
        runtime.clearStarting();
        if (message !== '') toast(message);
      },
    };
    await (video ? CallManager.instance.startVideoCall(options) : CallManager.instance.startVoiceCall(options));
  }
}
