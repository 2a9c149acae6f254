import { useEffect, useRef } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { AiPanoramaImageSource } from '../../helper/AiPanoramaImageSource';
import type { AiPanoramaVoicePlaybackManager } from '../../manager/AiPanoramaVoicePlaybackManager';
import type { AiPanoramaChatMessageData } from '../../model/AiPanoramaChatMessageData';
import type { AiPanoramaSceneViewModel } from '../../vm/AiPanoramaSceneViewModel';
import { AiPanoramaReportButtonWidget } from '../panorama_report/AiPanoramaReportWidgets';
import { AiPanoramaLoadingOverlayWidget } from './AiPanoramaLoadingOverlayWidget';
import { AiPanoramaSceneIcon } from './AiPanoramaSceneIcons';
import { AiPanoramaTtsButtonWidget } from './AiPanoramaTtsButtonWidget';
import { AiPanoramaVoiceMessageWidget } from './AiPanoramaVoiceMessageWidget';
import styles from './AiPanoramaSceneView.module.css';

export interface AiPanoramaSceneViewProps {
  vm: AiPanoramaSceneViewModel;
  images: AiPanoramaImageSource;
  playback: Pick<AiPanoramaVoicePlaybackManager, 'playingId' | 'toggle'>;
  /** Receives the list's scroller, which the view model's scroll-to-newest moves. */
  listRef: (element: HTMLDivElement | null) => void;
}

function caption(m: AiPanoramaChatMessageData): string {
  if (m.translationText) return m.translationText;
  return m.isVoice && m.role === 'user' ? m.recognizedText : '';
}

/** The picture the background shows: the downloaded copy, drawn once it is complete. */
function Backdrop({ vm, images }: Pick<AiPanoramaSceneViewProps, 'vm' | 'images'>) {
  const url = vm.backdropUrl;
  const shown = url ? images.displayUrl(url) : undefined;
  return (
    <>
      <div className={styles.backdrop} data-testid="ai-panorama-backdrop" data-backdrop={vm.preloadCoordinator.backdrop} style={shown ? { backgroundImage: `url("${shown}")` } : undefined} />
      {/* The picture on screen is what tells the preload the texture is in place. */}
      {shown && <img src={shown} alt="" hidden onLoad={() => vm.markPanoramaTextureReady()} />}
      <div className={styles.shade} />
    </>
  );
}

/**
 * The scene page as far as the dialogue needs it: the backdrop, top bar, task chip, the
 * conversation with speech buttons, the text input with tips, the report button once finished,
 * and the loading overlay above all.
 */
export function AiPanoramaSceneView({ vm, images, playback, listRef }: AiPanoramaSceneViewProps) {
  const listEl = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = listEl.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);
  return (
    <div className={styles.page} data-testid="ai-panorama-scene-page">
      <Backdrop vm={vm} images={images} />
      <div className={styles.content}>
        <div className={styles.topBar}>
          <button type="button" className={styles.back} onClick={() => vm.openExitConfirm()} aria-label="back" data-testid="ai-panorama-back">
            <AppSymbol name="chevron_left" size={24} />
          </button>
          <div className={styles.title}>{vm.headerTitle}</div>
        </div>
        <div className={styles.spacer} />
        <div className={styles.task} data-testid="ai-panorama-task">
          {vm.taskTitle}
        </div>
        <div className={styles.panel}>
          <div
            className={styles.list}
            data-testid="ai-panorama-messages"
            ref={(el) => {
              listEl.current = el;
              listRef(el);
            }}
          >
            {vm.messages.map((m) => {
              const user = m.role === 'user';
              const voiceId = vm.ttsVoiceIdFor(m);
              const text = caption(m);
              return (
                <div key={m.clientKey} className={`${styles.row} ${user ? styles.rowUser : styles.rowAi}`} data-testid="ai-panorama-message" data-role={m.role} data-pending={m.isPending} data-replying={m.isReplying}>
                  <div className={`${styles.bubble} ${m.isReplying ? styles.bubbleReplying : user ? styles.bubbleUser : styles.bubbleAi} ${m.isPending && !m.isReplying ? styles.pending : ''}`}>
                    {m.isReplying ? (
                      <span>{m.text}</span>
                    ) : m.isVoice ? (
                      <AiPanoramaVoiceMessageWidget message={m} voiceId={vm.voiceIdFor(m)} playback={playback} onFailed={() => vm.reportPlaybackFailed()} />
                    ) : (
                      <span>{m.text}</span>
                    )}
                    {m.shouldShowTts && !m.isVoice && <AiPanoramaTtsButtonWidget voiceId={voiceId} isLoading={vm.isTtsLoading(voiceId)} playback={playback} onTap={() => void vm.toggleTts(m)} />}
                  </div>
                  {text && <div className={styles.caption}>{text}</div>}
                </div>
              );
            })}
          </div>
          {vm.isFinished ? (
            <div className={styles.inputRow}>
              <AiPanoramaReportButtonWidget onTap={() => vm.openReport()} />
            </div>
          ) : (
            <form
              className={styles.inputRow}
              onSubmit={(e) => {
                e.preventDefault();
                void vm.submitTextInput();
              }}
            >
              <input
                className={styles.input}
                value={vm.inputText}
                placeholder={tr('ai_panorama_scene_input_hint')}
                enterKeyHint="send"
                onChange={(e) => vm.setInputText(e.target.value)}
                data-testid="ai-panorama-input"
              />
              <button type="submit" className={`${styles.iconButton} ${vm.canSendText ? styles.sendActive : ''}`} disabled={!vm.canSendText} aria-label="send" data-testid="ai-panorama-send">
                <AiPanoramaSceneIcon name="send" size={18} />
              </button>
              <button type="button" className={`${styles.iconButton} ${styles.tips}`} onClick={(e) => {
                  const button = e.currentTarget;
                  void vm.openPromptSheet(() => button.isConnected);
                }} aria-label="tips" data-testid="ai-panorama-tips">
                <AiPanoramaSceneIcon name="lightbulb" size={20} />
                <span className={styles.badge}>TIPS</span>
              </button>
            </form>
          )}
          <div className={styles.footer}>{tr(vm.isFinished ? 'ai_panorama_scene_completed_footer' : 'ai_panorama_scene_ai_generated')}</div>
        </div>
      </div>
      <AiPanoramaLoadingOverlayWidget progress={vm.loadingProgress} visible={vm.isLoading} />
    </div>
  );
}
