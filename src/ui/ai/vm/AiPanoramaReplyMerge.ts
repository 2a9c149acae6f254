import type { AiPanoramaChatMessageData } from '../model/AiPanoramaChatMessageData';
import type { AiPanoramaChatResponseData } from '../model/AiPanoramaChatResponseData';

const isUserVoice = (m: AiPanoramaChatMessageData) => m.inputType === 'voice' && m.role !== 'ai';

/** Whether a reply ends the scene: the backend says so, or every task of at least one is done. */
export function isReplyFinished(r: AiPanoramaChatResponseData): boolean {
  return r.isFinished || (r.progress.totalTasks >= 1 && r.progress.completedTasks >= r.progress.totalTasks);
}

/**
 * A reply merged into the conversation. A user voice line of the reply takes the turn's uploaded
 * address, length and the recognised translation where it brings none, and replaces the newest
 * pending voice line in place (keeping that line's client key, so its playback goes on); without
 * such a pair, a reply holding a user line replaces every pending line and one holding none
 * removes only the placeholder. A finishing reply's AI lines are not shown.
 */
export function mergeReply({ messages, reply, voiceUrl, voiceDuration }: { messages: readonly AiPanoramaChatMessageData[]; reply: AiPanoramaChatResponseData; voiceUrl: string; voiceDuration: number }): AiPanoramaChatMessageData[] {
  const fallbackTranslation = reply.recognizedTranslation || reply.recognizedText;
  let resolved = reply.messages.map((m) =>
    isUserVoice(m)
      ? m.copyWith({
          voiceUrl: m.voiceUrl || voiceUrl,
          voiceDuration: m.voiceDuration >= 1 ? m.voiceDuration : voiceDuration,
          translationText: m.translationText || fallbackTranslation || m.recognizedText,
        })
      : m,
  );
  if (isReplyFinished(reply)) resolved = resolved.filter((m) => m.role !== 'ai');
  const out = [...messages];
  const replyVoice = resolved.find(isUserVoice);
  let pendingIndex = -1;
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i].isPending && out[i].isVoice && out[i].role !== 'ai') {
      pendingIndex = i;
      break;
    }
  }
  if (replyVoice && pendingIndex >= 0) {
    out[pendingIndex] = replyVoice.copyWith({ clientKey: out[pendingIndex].clientKey });
    return [...out.filter((m) => !(m.isPending && m.isReplying)), ...resolved.filter((m) => m.role === 'ai')];
  }
  const hasUserLine = resolved.some((m) => m.role === 'user');
  const kept = out.filter((m) => (hasUserLine ? !m.isPending : !(m.isPending && m.isReplying)));
  return [...kept, ...resolved];
}
