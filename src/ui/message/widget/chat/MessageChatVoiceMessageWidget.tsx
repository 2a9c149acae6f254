/*
 * Draws a voice bubble over state held outside it: the playback manager under the message's stable
 * key, and the chat's voice translator under that key with a prefix. Playback notices refresh a
 * local flag, while the translation is read from the translator on each render and not copied. A
 * tap toggles playback and a long press opens the menu, whose translate and correct actions both
 * need a translation source.
 */
import { useEffect, useState } from 'react';
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { tr } from '../../../../utils/locale/tr';
import { MessageChatVoiceContent } from '../../helper/MessageChatVoiceContent';
import { MessageChatVoicePlaybackManager } from '../../manager/MessageChatVoicePlaybackManager';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { useLongPress } from '../useLongPress';
import { MessageChatActionMenuOverlay } from './MessageChatActionMenuOverlay';
import { MessageChatVoiceActionMenuWidget } from './MessageChatVoiceActionMenuWidget';
import { useChatBubbleTranslator } from './useChatBubbleTranslator';
import { useWavePhase } from './useWavePhase';
import styles from './MessageChatBubbles.module.css';

const WAVE_MS = 620;
/**
 * One bar is drawn per entry, so this list also sets the number of bars while playing, when
 * barHeight gives the heights instead.
 */
const REST_HEIGHTS = [6, 12, 16, 8];

/** Four bars that rise and fall while `playing`; at rest they keep their fixed heights. */
function VoiceBars({ playing }: { playing: boolean }) {
  const phase = useWavePhase(playing, WAVE_MS);
  return (
    <span className={styles.bars}>
      {REST_HEIGHTS.map((rest, i) => (
        <span key={i} className={styles.bar} style={{ height: playing ? MessageChatVoiceContent.barHeight(i, phase) : rest }} />
      ))}
    </span>
  );
}

/** A voice message: bars and length, tap to play or stop, the peer's transcript and translation. */
export function MessageChatVoiceMessageWidget({ vm, message, isSelf }: { vm: MessageChatViewModel; message: ImMessageData; isSelf: boolean }) {
  const playback = MessageChatVoicePlaybackManager.instance;
  const playKey = message.stableKey;
  const translateKey = `chat_voice_${message.stableKey}`;
  const translator = vm.bubbleTranslators.voice;
  // `changed` reports through the chat's translators by key, not through this bubble, so a
  // translation that ends after the row has left the list can still call it.
  const { anchor, owner, mounted, changed } = useChatBubbleTranslator(vm.bubbleTranslators, translateKey);
  const content = message.content;
  const seconds = MessageChatVoiceContent.lengthSeconds(content);
  const translationSource = MessageChatVoiceContent.translationSource(content);
  const [playing, setPlaying] = useState(() => playback.isPlaying(playKey));

  useEffect(() => {
    // Catches a new key, and a playback that started or stopped between the render and this
    // effect, before the subscription was in place.
    setPlaying(playback.isPlaying(playKey));
    return playback.subscribe(() => {
      // The bubble asks about its own key, so it need not know which message the notice was for.
      if (mounted.current) setPlaying(playback.isPlaying(playKey));
    });
  }, [playback, playKey, mounted]);
  // An own message never counts as translated here, even though `correct` requests data under the
  // same key for own messages too.
  const translated = !isSelf && translator.isTranslated(translateKey);
  const translating = translator.isTranslating(translateKey);
  const result = translated ? translator.translatedData(translateKey, translationSource.trim()) : undefined;

  const togglePlayback = async () => {
    const source = MessageChatVoiceContent.playSource(content, isSelf, vm.voiceTempFolder);
    // The same call starts and stops, so the key must be the one isPlaying is asked about; a falsy
    // result is told to the user as a network error.
    if (!(await playback.toggle(source, playKey))) vm.toastKey('network_error');
  };
  const toggleTranslate = () => {
    if (isSelf) return;
    // With no source there is nothing to request, so the user is told at once and the translator
    // is not called.
    if (translationSource === '') {
      vm.toastKey('network_error');
      return;
    }
    void translator.toggleTranslate(translateKey, changed, translationSource);
  };
  const correct = async () => {
    if (translationSource === '') {
      vm.toastKey('network_error');
      return;
    }
    const data = await translator.requestTranslateData({ key: translateKey, url: translationSource, onChanged: changed, showOtherErrors: true });
    // The transcript wins and the translation stands in when it is blank: a sourceContent of two
    // spaces and a content of "Hello " give "Hello". Only when both are blank does the failure
    // message show.
    const text = data.sourceContent.trim() || data.content.trim();
    if (text === '') vm.toastKey('message_voice_correct_failed');
    else vm.openGrammarCorrection(text);
  };
  // The owner lets this bubble close the menu as it unmounts without closing one that another
  // bubble has opened since.
  const openMenu = () =>
    MessageChatActionMenuOverlay.showAboveTarget({
      target: anchor.current,
      menuHeight: 76,
      menuWidth: isSelf ? 112 : 168,
      gap: 82,
      owner: owner.current,
      // Called once, while the menu is being placed, so an open menu keeps the handlers of the
      // render that opened it.
      builder: (width, arrowX) => (
        <MessageChatVoiceActionMenuWidget
          width={width}
          arrowX={arrowX}
          isSelf={isSelf}
          onCorrect={() => void correct()}
          onTranslate={toggleTranslate}
          onDelete={() => void vm.showDeleteMessageConfirm(message)}
        />
      ),
    });
  const press = useLongPress(() => void togglePlayback(), openMenu);

  return (
    <div
      ref={anchor}
      className={`${styles.voice} ${isSelf ? styles.voiceOwn : styles.voicePeer}`}
      style={{ width: MessageChatVoiceContent.bubbleWidth(seconds, translated) }}
      {...press}
      data-testid="chat-voice"
      data-playing={playing}
    >
      <div className={styles.voiceTop}>
        <span className={styles.voiceGroup}>
          <VoiceBars playing={playing} />
          <span className={styles.seconds}>{`${seconds}"`}</span>
        </span>
        {!isSelf && (
          <button
            type="button"
            className={styles.voiceTranslate}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              // Keeps the click from reaching the bubble, where a tap plays the voice; the pointer
              // down is stopped for the same reason.
              e.stopPropagation();
              toggleTranslate();
            }}
            data-testid="chat-voice-translate"
          >
            {translating && <span className={styles.spinner} />}
            {tr(translating ? 'partner_translating' : translated ? 'partner_original' : 'partner_translate')}
          </button>
        )}
      </div>
      {result && (result.sourceContent !== '' || result.content !== '') && (
        <div className={styles.voiceResult} data-testid="chat-voice-result">
          {result.sourceContent !== '' && <span className={styles.transcript} data-testid="chat-voice-transcript">{result.sourceContent}</span>}
          {result.content !== '' && <span className={styles.translation} data-testid="chat-voice-translation">{result.content}</span>}
        </div>
      )}
    </div>
  );
}
