/*
 * Parses the answer to one turn: its messages, the progress, the current task, the finished flag
 * and what was recognised of the user's speech. Messages come either as a list or as separate user
 * and AI objects, and both shapes end up as one array. A mismatch flag on the reply itself is then
 * passed down to the AI lines.
 */
import { AiPanoramaChatMessageData, RECOGNIZED_KEYS, TRANSLATION_KEYS } from './AiPanoramaChatMessageData';
import { AiPanoramaJson as J } from './AiPanoramaJson';
import { AiPanoramaProgressData } from './AiPanoramaProgressData';
import { AiPanoramaTaskData } from './AiPanoramaTaskData';

// "translation" comes last here, first in a message.
const REPLY_TRANSLATION_KEYS = [...TRANSLATION_KEYS.slice(1), 'translation'];

type ResponseFields = Pick<AiPanoramaChatResponseData, 'messages' | 'progress' | 'currentTask' | 'isFinished' | 'recognizedText' | 'recognizedTranslation'>;

/** The backend's answer to one turn. */
export class AiPanoramaChatResponseData {
  static readonly empty = new AiPanoramaChatResponseData({
    messages: [],
    progress: AiPanoramaProgressData.empty,
    currentTask: AiPanoramaTaskData.empty,
    isFinished: false,
    recognizedText: '',
    recognizedTranslation: '',
  });

  readonly messages: readonly AiPanoramaChatMessageData[];
  readonly progress: AiPanoramaProgressData;
  readonly currentTask: AiPanoramaTaskData;
  readonly isFinished: boolean;
  readonly recognizedText: string;
  readonly recognizedTranslation: string;

  constructor(f: ResponseFields) {
    this.messages = f.messages;
    this.progress = f.progress;
    this.currentTask = f.currentTask;
    this.isFinished = f.isFinished;
    this.recognizedText = f.recognizedText;
    this.recognizedTranslation = f.recognizedTranslation;
  }

  static fromJson(value: unknown): AiPanoramaChatResponseData {
    const m = J.map(value);
    const mismatch = J.flag(J.first(m, ['is_language_mismatch', 'isLanguageMismatch']));
    // The flag is only ever added: a reply without it leaves a message's own mark in place. User
    // lines are not touched, and the copy keeps its client key.
    const messages = AiPanoramaChatResponseData.readMessages(m).map((msg) => (mismatch && msg.role === 'ai' ? msg.copyWith({ isLanguageMismatch: true }) : msg));
    return new AiPanoramaChatResponseData({
      messages,
      progress: AiPanoramaProgressData.fromJson(J.first(m, ['progress', 'progressData'])),
      currentTask: AiPanoramaTaskData.fromJson(J.first(m, ['current_task', 'currentTask'])),
      isFinished: J.flag(J.first(m, ['is_finished', 'isFinished', 'is_completed', 'isCompleted'])),
      recognizedText: J.text(J.first(m, RECOGNIZED_KEYS)),
      recognizedTranslation: J.text(J.first(m, REPLY_TRANSLATION_KEYS)),
    });
  }

  /** The list shape first; without a message there, the user and AI objects, user first. */
  private static readMessages(m: Record<string, unknown>): AiPanoramaChatMessageData[] {
    // Entries that are not objects are dropped first, so a list holding only strings counts as
    // empty and the separate objects are tried.
    const listed = J.maps(m.messages).map((e) => AiPanoramaChatMessageData.fromJson(e));
    if (listed.length > 0) return listed;
    const out: AiPanoramaChatMessageData[] = [];
    const pairs: [Record<string, unknown>, 'user' | 'ai'][] = [
      [J.map(J.first(m, ['user_message', 'userMessage'])), 'user'],
      [J.map(J.first(m, ['ai_message', 'aiMessage'])), 'ai'],
    ];
    for (const [obj, role] of pairs) {
      // An absent object reads as {}; skipping it avoids a blank line in the conversation.
      if (Object.keys(obj).length === 0) continue;
      // Without this, a user object lacking a role would be read as 'ai'. A role the server did
      // send is kept, even if it disagrees with the key.
      if (obj.role === undefined || obj.role === null) obj.role = role;
      out.push(AiPanoramaChatMessageData.fromJson(obj));
    }
    return out;
  }
}
