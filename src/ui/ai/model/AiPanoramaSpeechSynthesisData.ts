import { AiPanoramaJson as J } from './AiPanoramaJson';

const URL_KEYS = ['voice_url', 'voiceUrl', 'audio_url', 'audioUrl', 'speech_url', 'speechUrl', 'tts_url', 'ttsUrl', 'url'];

/** Spoken audio of one text. */
export class AiPanoramaSpeechSynthesisData {
  constructor(readonly url: string) {}

  /** A text is the URL itself; an object names it under one of several keys. */
  static fromDynamic(value: unknown): AiPanoramaSpeechSynthesisData {
    if (typeof value === 'string') return new AiPanoramaSpeechSynthesisData(value);
    const m = J.map(value);
    return new AiPanoramaSpeechSynthesisData(J.text(J.first(m, URL_KEYS)));
  }
}
