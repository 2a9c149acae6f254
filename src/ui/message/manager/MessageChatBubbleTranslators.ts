import { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import { VoiceTranslateManager } from '../../../service/translate/VoiceTranslateManager';

/**
 * The open chat's translators, shared by all its bubbles (their state is process-wide anyway).
 * A translation outlives the bubble that started it: when it ends it redraws whichever bubble
 * shows that message by then, and the chat's close cancels what is still running.
 */
export class MessageChatBubbleTranslators {
  private textOf: TextTranslateManager | undefined;
  private voiceOf: VoiceTranslateManager | undefined;
  private readonly redraws = new Map<string, () => void>();

  get text(): TextTranslateManager {
    return (this.textOf ??= new TextTranslateManager());
  }

  get voice(): VoiceTranslateManager {
    return (this.voiceOf ??= new VoiceTranslateManager());
  }

  /** The bubble now showing `key`; the returned function lets it go. */
  listen(key: string, redraw: () => void): () => void {
    this.redraws.set(key, redraw);
    return () => {
      if (this.redraws.get(key) === redraw) this.redraws.delete(key);
    };
  }

  changed(key: string): void {
    this.redraws.get(key)?.();
  }

  cancel(): void {
    this.textOf?.cancelRequest();
    this.voiceOf?.cancelRequest();
    this.redraws.clear();
  }
}
