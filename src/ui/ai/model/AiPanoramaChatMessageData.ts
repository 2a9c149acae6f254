import type { JsonMap } from '../../../utils/json/JsonReader';
import { WebAddress } from '../../../utils/url/WebAddress';
import { AiPanoramaJson as J } from './AiPanoramaJson';
import type { AiPanoramaMessageRole } from './AiPanoramaPriceMode';
import { AiPanoramaProgressData } from './AiPanoramaProgressData';

/**
 * Order is priority: the first key that is not null wins, even if its text is empty. The reply
 * parser uses this list too, in another order.
 */
export const TRANSLATION_KEYS = [
  'translation', 'recognized_translation', 'recognizedTranslation', 'recognition_translation', 'recognitionTranslation',
  'asr_translation', 'asrTranslation', 'translated_text', 'translatedText', 'translate_text', 'translateText',
  'voice_translation', 'voiceTranslation', 'user_translation', 'userTranslation',
];
export const RECOGNIZED_KEYS = [
  'recognized_text', 'recognizedText', 'recognition_text', 'recognitionText', 'recognize_text', 'recognizeText',
  'asr_text', 'asrText', 'voice_text', 'voiceText', 'transcription', 'transcript', 'user_text', 'userText',
];

type MessageFields = Pick<
  AiPanoramaChatMessageData,
  'messageId' | 'role' | 'inputType' | 'text' | 'translationText' | 'voiceUrl' | 'voiceDuration' | 'recognizedText' | 'progress' | 'isLanguageMismatch' | 'isPending' | 'isReplying'
> & { clientKey?: string };

/**
 * Shared by the whole module and only ever counted up, so generated keys do not repeat between
 * pages while the module stays loaded.
 */
let nextClientKey = 1;

/**
 * One line of the conversation. `clientKey` is given once, when the line enters a page's list,
 * and kept by every copy: playback and the speech cache are keyed by it, so neither a line
 * without a server id nor a removed pending line can make two lines share a key.
 */
export class AiPanoramaChatMessageData {
  readonly messageId: number;
  readonly role: AiPanoramaMessageRole;
  readonly inputType: string;
  readonly text: string;
  readonly translationText: string;
  readonly voiceUrl: string;
  readonly voiceDuration: number;
  readonly recognizedText: string;
  readonly progress: AiPanoramaProgressData;
  readonly isLanguageMismatch: boolean;
  readonly isPending: boolean;
  readonly isReplying: boolean;
  readonly clientKey: string;

  constructor(f: MessageFields) {
    this.messageId = f.messageId;
    this.role = f.role;
    this.inputType = f.inputType;
    this.text = f.text;
    this.translationText = f.translationText;
    this.voiceUrl = f.voiceUrl;
    this.voiceDuration = f.voiceDuration;
    this.recognizedText = f.recognizedText;
    this.progress = f.progress;
    this.isLanguageMismatch = f.isLanguageMismatch;
    this.isPending = f.isPending;
    this.isReplying = f.isReplying;
    // The counter moves only when no key is passed, so copying a line uses up no number.
    this.clientKey = f.clientKey ?? `c${nextClientKey++}`;
  }

  static fromJson(value: unknown): AiPanoramaChatMessageData {
    const m: JsonMap = J.map(value);
    const text = J.text(J.first(m, ['text', 'content', 'original_text', 'originalText']));
    // Kept raw to tell absent from empty: a missing type becomes 'text', while an empty string
    // stays empty and is not voice.
    const inputType = J.first(m, ['input_type', 'inputType']);
    // When this is empty, the line's own text takes its place below.
    const recognized = J.text(J.first(m, RECOGNIZED_KEYS));
    // A role other than exactly 'user' becomes 'ai', so an unknown or missing role lands on the AI
    // side.
    return new AiPanoramaChatMessageData({
      messageId: J.int(J.first(m, ['message_id', 'messageId', 'id'])),
      role: J.text(m.role) === 'user' ? 'user' : 'ai',
      inputType: inputType === undefined ? 'text' : J.text(inputType),
      text,
      translationText: J.text(J.first(m, TRANSLATION_KEYS)),
      voiceUrl: WebAddress.orEmpty(J.text(J.first(m, ['voice_url', 'voiceUrl', 'audio_url', 'audioUrl', 'url']))),
      voiceDuration: J.int(J.first(m, ['voice_duration', 'voiceDuration', 'audio_duration', 'audioDuration', 'duration'])),
      recognizedText: recognized || text,
      progress: AiPanoramaProgressData.fromJson(m.progress),
      isLanguageMismatch: J.flag(J.first(m, ['is_language_mismatch', 'isLanguageMismatch']), true),
      isPending: false,
      isReplying: false,
    });
  }

  private static local(f: Pick<MessageFields, 'messageId' | 'role' | 'inputType' | 'text' | 'voiceUrl' | 'voiceDuration' | 'isReplying'>): AiPanoramaChatMessageData {
    return new AiPanoramaChatMessageData({ ...f, translationText: '', recognizedText: '', progress: AiPanoramaProgressData.empty, isLanguageMismatch: false, isPending: true });
  }

  /** The user's line while its turn is under way. */
  static localUser({ inputType, text, voiceDuration, voiceUrl, now = Date.now() }: { inputType: string; text: string; voiceDuration: number; voiceUrl: string; now?: number }): AiPanoramaChatMessageData {
    // Negative, so it cannot equal a positive server id: a clock of 1000 gives -1000.
    return AiPanoramaChatMessageData.local({ messageId: -Math.trunc(now), role: 'user', inputType, text, voiceUrl, voiceDuration, isReplying: false });
  }

  /** The "AI is replying" placeholder. */
  static replying(text: string, now = Date.now()): AiPanoramaChatMessageData {
    // One lower than the user's line, so a pair made in the same millisecond still differs: at
    // 1000 they are -1000 and -1001.
    return AiPanoramaChatMessageData.local({ messageId: -Math.trunc(now) - 1, role: 'ai', inputType: 'text', text, voiceUrl: '', voiceDuration: 0, isReplying: true });
  }

  get isVoice(): boolean {
    return this.inputType === 'voice';
  }

  /**
   * No speech for the placeholder, which is not a real answer, nor for a line flagged as a
   * language mismatch.
   */
  get shouldShowTts(): boolean {
    return this.role === 'ai' && !this.isReplying && !this.isLanguageMismatch;
  }

  /**
   * The spread carries over `clientKey` with the other fields. Passing `clientKey: undefined`
   * explicitly would overwrite it and make the constructor issue a new one.
   */
  copyWith(changes: Partial<Pick<AiPanoramaChatMessageData, 'isLanguageMismatch' | 'translationText' | 'voiceDuration' | 'voiceUrl' | 'clientKey'>>): AiPanoramaChatMessageData {
    return new AiPanoramaChatMessageData({ ...this, ...changes });
  }
}
