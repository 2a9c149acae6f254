/*
 * Shows a conversation in a panel that can be expanded, with a control at the bottom for
 * answering. Messages and input state are read from the view model, and every action goes back to
 * it, so nothing is stored here. Each message becomes a row with an avatar, a bubble whose content
 * depends on the message's state, and perhaps a caption. The same playback object goes to all
 * bubbles, so voice messages and read-aloud buttons work from one playing id. Once the scene is
 * finished, the input form gives way to the report button.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { AiPanoramaVoicePlaybackManager } from '../../manager/AiPanoramaVoicePlaybackManager';
import type { AiPanoramaChatMessageData } from '../../model/AiPanoramaChatMessageData';
import type { AiPanoramaSceneViewModel } from '../../vm/AiPanoramaSceneViewModel';
import { AiPanoramaReportButtonWidget } from '../panorama_report/AiPanoramaReportWidgets';
import { AiPanoramaSceneIcon } from './AiPanoramaSceneIcons';
import { AiPanoramaTtsButtonWidget } from './AiPanoramaTtsButtonWidget';
import { AiPanoramaVoiceMessageWidget } from './AiPanoramaVoiceMessageWidget';
import { AiPanoramaVoicePressBarWidget } from './AiPanoramaVoicePressBarWidget';
import styles from './AiPanoramaConversation.module.css';

/**
 * Narrowed to the two members used for playing, so any object with this shape will do, not just
 * the full manager.
 */
type Playback = Pick<AiPanoramaVoicePlaybackManager, 'playingId' | 'toggle'>;

export interface AiPanoramaConversationPanelProps {
  vm: AiPanoramaSceneViewModel;
  playback: Playback;
  /**
   * May be empty, in which case the avatar shows the person icon.
   */
  userAvatarUrl: string;
  /** The collapsed height; the expanded panel takes what the page gives it. */
  collapsedHeight: number;
  /**
   * A callback ref: React calls it with the list element on mount and with null on unmount. It is
   * also called again whenever a different function is passed, so a stable one avoids needless
   * detaching and attaching.
   */
  listRef: (element: HTMLDivElement | null) => void;
}

/**
 * Picks the line under a bubble. A translation wins for either role. Without one, only the user's
 * own voice message gets a caption, namely its recognised text. An empty result means that no
 * caption element is drawn.
 */
function captionText(m: AiPanoramaChatMessageData): string {
  if (m.translationText) return m.translationText;
  return m.isVoice && m.role === 'user' ? m.recognizedText : '';
}

/**
 * The delays are 0, -0.2 and -0.4 s. A negative delay starts an animation part of the way through,
 * so the dots are out of step from the first frame instead of waiting their turn.
 */
export function AiPanoramaTypingDotsWidget() {
  return (
    <span className={styles.dots} aria-hidden>
      {[0, 1, 2].map((i) => (
        // Each dot runs 0.2 s ahead of the one before it.
        <span key={i} style={{ animationDelay: `${-0.2 * i}s` }} />
      ))}
    </span>
  );
}

/**
 * The person icon covers both a missing address and a picture that fails to load.
 */
function Avatar({ url }: { url: string }) {
  return (
    <span className={styles.avatar}>
      {url ? <AppImageWidget source={url} circle fit="cover" errorView={<AiPanoramaSceneIcon name="person" size={16} />} /> : <AiPanoramaSceneIcon name="person" size={16} />}
    </span>
  );
}

/**
 * The order of the checks matters: a message being replied to shows the typing dots whatever else
 * it holds, then voice is tested, and plain text is what remains. The pending look is held back
 * while replying, since that state has a look of its own.
 */
function AiPanoramaChatBubbleWidget({ vm, message, avatarUrl, playback }: { vm: AiPanoramaSceneViewModel; message: AiPanoramaChatMessageData; avatarUrl: string; playback: Playback }) {
  const user = message.role === 'user';
  const caption = captionText(message);
  // The same id is used for the loading state and by the read-aloud button, so both refer to one
  // clip.
  const ttsVoiceId = vm.ttsVoiceIdFor(message);
  const kind = message.isReplying ? styles.bubbleReplying : user ? styles.bubbleUser : styles.bubbleAi;
  return (
    <div className={`${styles.row} ${user ? styles.rowUser : ''}`} data-testid="ai-panorama-message" data-role={message.role} data-pending={message.isPending} data-replying={message.isReplying}>
      <Avatar url={avatarUrl} />
      <div className={`${styles.column} ${user ? styles.columnUser : ''}`}>
        <div className={`${styles.bubble} ${kind} ${message.isPending && !message.isReplying ? styles.pending : ''}`}>
          {message.isReplying ? (
            <>
              <span className={styles.starTile}>
                <AiPanoramaSceneIcon name="stars" size={13} />
              </span>
              <span className={styles.replyingText}>{tr('ai_panorama_scene_ai_replying')}</span>
              <AiPanoramaTypingDotsWidget />
            </>
          ) : message.isVoice ? (
            <AiPanoramaVoiceMessageWidget message={message} voiceId={vm.voiceIdFor(message)} playback={playback} onFailed={() => vm.reportPlaybackFailed()} />
          ) : (
            <>
              <span>{message.text}</span>
              {message.shouldShowTts && <AiPanoramaTtsButtonWidget voiceId={ttsVoiceId} isLoading={vm.isTtsLoading(ttsVoiceId)} playback={playback} onTap={() => void vm.toggleTts(message)} />}
            </>
          )}
        </div>
        {caption && <div className={styles.caption}>{caption}</div>}
      </div>
    </div>
  );
}

function AiPanoramaBottomControlWidget({ vm }: { vm: AiPanoramaSceneViewModel }) {
  // Returning early removes the whole form, so a finished scene offers neither text nor voice
  // input, nor the tips button.
  if (vm.isFinished)
    return (
      <div className={styles.bottom}>
        <div className={styles.inputRow}>
          <AiPanoramaReportButtonWidget onTap={() => vm.openReport()} />
        </div>
        <div className={styles.footer}>{tr('ai_panorama_scene_completed_footer')}</div>
      </div>
    );
  return (
    <div className={styles.bottom}>
      <form
        className={styles.inputRow}
        onSubmit={(e) => {
          // Without this the browser would carry out the form's own submission and reload the
          // page.
          e.preventDefault();
          void vm.submitTextInput();
        }}
      >
        <button type="button" className={styles.iconButton} onClick={() => vm.toggleVoiceMode()} aria-label={vm.isVoiceMode ? 'keyboard' : 'voice'} data-testid="ai-panorama-input-mode" data-voice={vm.isVoiceMode}>
          <AiPanoramaSceneIcon name={vm.isVoiceMode ? 'keyboard' : 'mic'} size={20} />
        </button>
        {vm.isVoiceMode ? (
          <AiPanoramaVoicePressBarWidget vm={vm} />
        ) : (
          <>
            <textarea
              className={styles.input}
              rows={1}
              value={vm.inputText}
              placeholder={tr('ai_panorama_scene_input_hint')}
              enterKeyHint="send"
              disabled={vm.isFinished}
              onChange={(e) => vm.setInputText(e.target.value)}
              onKeyDown={(e) => {
                // The keyboard's send key sends; a line break needs shift.
                if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                  // Stops the line break that the textarea would otherwise insert. The isComposing
                  // check above leaves Enter to an input method while it is still confirming
                  // characters, so a half-typed word is not sent.
                  e.preventDefault();
                  // Called directly, because Enter in a textarea does not submit the form. The
                  // send button's disabled state plays no part on this path, so submitTextInput
                  // can be reached with an empty field.
                  void vm.submitTextInput();
                }
              }}
              data-testid="ai-panorama-input"
            />
            <button type="submit" className={`${styles.iconButton} ${vm.canSendText ? styles.sendActive : ''}`} disabled={!vm.canSendText} aria-label="send" data-testid="ai-panorama-send">
              <AiPanoramaSceneIcon name="send" size={18} />
            </button>
          </>
        )}
        <button
          type="button"
          className={`${styles.iconButton} ${styles.tips}`}
          onClick={(e) => {
            // React clears currentTarget after the handler returns, so the element is kept for the
            // callback, which can then tell later whether the button is still on the page.
            const button = e.currentTarget;
            void vm.openPromptSheet(() => button.isConnected);
          }}
          aria-label="tips"
          data-testid="ai-panorama-tips"
        >
          <AiPanoramaSceneIcon name="lightbulb" size={20} />
          <span className={styles.badge}>TIPS</span>
        </button>
      </form>
      <div className={styles.footer}>{tr('ai_panorama_scene_ai_generated')}</div>
    </div>
  );
}

/** The dark lower panel: a header with the expand button, the conversation and the bottom control. */
export function AiPanoramaConversationPanelWidget({ vm, playback, userAvatarUrl, collapsedHeight, listRef }: AiPanoramaConversationPanelProps) {
  // Expanding drops the inline height, which would otherwise override the height given by the
  // stylesheet class.
  const expanded = vm.isConversationExpanded;
  // Every role other than user gets the avatar from the scene's detail data.
  const avatarOf = (m: AiPanoramaChatMessageData) => (m.role === 'user' ? userAvatarUrl : vm.detailData.npcAvatarUrl);
  return (
    <div className={`${styles.panel} ${expanded ? styles.panelExpanded : ''}`} style={expanded ? undefined : { height: collapsedHeight }} data-testid="ai-panorama-panel" data-expanded={expanded}>
      <div className={styles.panelHeader}>
        <span className={styles.grab} />
        <button type="button" className={styles.expand} onClick={() => vm.toggleConversationExpanded()} aria-label={expanded ? 'collapse' : 'expand'} data-testid="ai-panorama-expand">
          <AiPanoramaSceneIcon name={expanded ? 'collapse' : 'expand'} size={18} />
        </button>
      </div>
      {/* Oldest first: a conversation longer than the panel opens at its oldest line; each turn then scrolls to the newest. */}
      <div className={styles.list} data-testid="ai-panorama-messages" ref={listRef}>
        {vm.messages.map((m) => (
          <AiPanoramaChatBubbleWidget key={m.clientKey} vm={vm} message={m} avatarUrl={avatarOf(m)} playback={playback} />
        ))}
      </div>
      <AiPanoramaBottomControlWidget vm={vm} />
    </div>
  );
}
