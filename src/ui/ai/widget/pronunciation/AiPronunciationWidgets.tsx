/*
 * Draws the parts of the pronunciation exercise: language, sentence to read, recording controls
 * and the scored result. The widgets hold no exercise state of their own; they read it from the
 * view model and send taps back to it. The prompt and the result share one standard audio button,
 * fed by the same audio state. Moving bars and the recording dot write styles straight to their
 * elements on each animation frame, so the motion needs no React render.
 */
import { useRef } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { useRepeatingAnimation } from '../../../../widget/animation/useRepeatingAnimation';
import type { AiPronunciationResultData } from '../../model/AiPronunciationResultData';
import type { AiPronunciationViewModel } from '../../vm/AiPronunciationViewModel';
import common from '../AiToolCommon.module.css';
import styles from './AiPronunciation.module.css';

/**
 * Base heights for the ten recording bars, scaled and capped in the record area. The bar count
 * there must not exceed this length, because the lookup asserts that an entry exists.
 */
const RECORD_BARS = [8, 22, 12, 28, 18, 32, 14, 24, 10, 20];

/** Bars that move while something sounds; each frame writes their heights directly. */
function MovingBars({ periodMs, count, height, testId, className }: { periodMs: number; count: number; height: (i: number, t: number) => number; testId: string; className: string }) {
  // Holds the elements by index so that the animation can reach them without state.
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  useRepeatingAnimation(periodMs, (t) => {
    bars.current.forEach((bar, i) => {
      // The ref callbacks are new on each render, so React passes null to the old one before
      // handing the element to the new one, and a slot is also null after its bar goes. Hence the
      // check.
      if (bar) bar.style.height = `${height(i, t)}px`;
    });
  });
  // Bars start at the height for t = 0. A later render that yields the same starting height leaves
  // the animated one alone, since React compares with the style it last rendered and not with the
  // element.
  return (
    <span className={className} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} ref={(el) => void (bars.current[i] = el)} style={{ height: height(i, 0) }} />
      ))}
    </span>
  );
}

export function AiPronunciationStandardAudioButtonWidget({ isPlaying, isLoading, onTap }: { isPlaying: boolean; isLoading: boolean; onTap: () => void }) {
  // Loading and playing share the highlighted look, but only loading disables the button, so a tap
  // during playback still reaches the parent.
  const active = isPlaying || isLoading;
  // Loading is tested first and hides the bars even if playing is set too. The bars run between 6
  // and 16 pixels: at t = 0 the first is 0.5 * 10 + 6 = 11, and each next one is 0.75 radians
  // further along the same wave.
  return (
    <button type="button" className={`${styles.standard} ${active ? styles.standardActive : ''}`} data-testid="pronunciation-standard" data-playing={isPlaying} disabled={isLoading} onClick={onTap}>
      <span className={styles.standardIcon}>
        {isLoading ? (
          <span className={styles.spinner} data-testid="pronunciation-standard-loading" />
        ) : isPlaying ? (
          <MovingBars periodMs={720} count={4} height={(i, t) => ((Math.sin(2 * Math.PI * t + 0.75 * i) + 1) / 2) * 10 + 6} testId="pronunciation-standard-bars" className={styles.playBars} />
        ) : (
          <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
            <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
          </svg>
        )}
      </span>
      <span>{tr('pronunciation_play_standard')}</span>
    </button>
  );
}

/**
 * The switch button only opens the language sheet; the label follows the view model's selected
 * language.
 */
export function AiPronunciationLanguageCardWidget({ vm }: { vm: AiPronunciationViewModel }) {
  return (
    <div className={common.languageCard}>
      <span className={common.languageLine} data-testid="pronunciation-language">
        {tr('pronunciation_lang_label')}
        <b>{vm.selectedLanguageText}</b>
      </span>
      <button type="button" className={common.chip} data-testid="pronunciation-language-switch" onClick={() => vm.openLanguageSheet()}>
        {tr('pronunciation_switch_lang')} ▾
      </button>
    </div>
  );
}

export function AiPronunciationPromptCardWidget({ vm }: { vm: AiPronunciationViewModel }) {
  // While a new sentence is on its way the old one stays readable but dimmed, and the change
  // button is disabled so a second request cannot start from it. The audio button is not tied to
  // this flag.
  const changing = vm.isChangingSentence;
  return (
    <div className={common.glassCard} data-testid="pronunciation-prompt">
      <div className={styles.promptHeader}>
        <span className={styles.promptLabel}>{tr('pronunciation_read_prompt')}</span>
        <button type="button" className={common.chip} data-testid="pronunciation-change" disabled={changing} onClick={() => void vm.changeSentence()}>
          {changing ? <span className={styles.spinner} /> : <span aria-hidden>↻</span>} {tr('pronunciation_change')}
        </button>
      </div>
      <div className={`${styles.sentence} ${common.peerText}`} style={{ opacity: changing ? 0.45 : 1 }} data-testid="pronunciation-sentence">
        {vm.sentence.content}
      </div>
      <AiPronunciationStandardAudioButtonWidget isPlaying={vm.deps.audio.isPlaying} isLoading={vm.deps.audio.isLoading} onTap={() => void vm.playStandardAudio()} />
    </div>
  );
}

/**
 * Draws the score as an arc by shifting a dash as long as the whole circle. The progress is
 * expected between 0 and 1, separate from the score printed in the middle.
 */
function ScoreRing({ result }: { result: AiPronunciationResultData }) {
  const r = 54;
  // The circumference is about 339.3. A progress of 0.75 shifts the dash by a quarter of that,
  // about 84.8, leaving three quarters visible; 0 hides the arc and 1 closes it. The rotation by
  // -90 degrees makes it start at the top, not at the right.
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.ring} data-testid="pronunciation-score" data-progress={result.scoreProgress}>
      <svg width="132" height="132" viewBox="0 0 132 132" aria-hidden>
        <circle cx="66" cy="66" r={r} className={styles.ringTrack} />
        <circle cx="66" cy="66" r={r} className={styles.ringFill} strokeDasharray={length} strokeDashoffset={length * (1 - result.scoreProgress)} transform="rotate(-90 66 66)" />
      </svg>
      <div className={styles.ringText}>
        <span className={styles.scoreNumber}>{result.score}</span>
        <span className={styles.scoreLabel}>{tr('pronunciation_total_score')}</span>
      </div>
    </div>
  );
}

export function AiPronunciationResultWidget({ vm }: { vm: AiPronunciationViewModel }) {
  const result = vm.result;
  // The detail card and its legend are left out when the result has no words. Words are keyed by
  // position because the same word can occur twice in a sentence. Trying again resets the
  // evaluation in the view model and does not start a recording here.
  return (
    <div className={styles.result} data-testid="pronunciation-result">
      <ScoreRing result={result} />
      {result.words.length > 0 ? (
        <div className={`${common.glassCard} ${styles.detail}`}>
          <div className={styles.promptLabel}>{tr('pronunciation_detail')}</div>
          <div className={styles.words}>
            {result.words.map((w, i) => (
              <span key={i} className={`${common.peerText} ${w.isCorrect ? styles.wordRight : styles.wordWrong}`} data-testid="pronunciation-word" data-correct={w.isCorrect}>
                {w.word}
              </span>
            ))}
          </div>
          <div className={styles.legend}>
            <span className={styles.legendRight} /> {tr('pronunciation_correct')}
            <span className={styles.legendWrong} /> {tr('pronunciation_wrong')}
          </div>
        </div>
      ) : null}
      <AiPronunciationStandardAudioButtonWidget isPlaying={vm.deps.audio.isPlaying} isLoading={vm.deps.audio.isLoading} onTap={() => void vm.playStandardAudio()} />
      <button type="button" className={common.actionButton} data-testid="pronunciation-try-again" onClick={() => vm.resetEvaluation()}>
        {tr('pronunciation_try_again')}
      </button>
    </div>
  );
}

function RecordingDot() {
  const dot = useRef<HTMLSpanElement>(null);
  useRepeatingAnimation(900, (t) => {
    // This p swings between 0.35 and 1, and the next line squeezes it again, so the opacity runs
    // from about 0.58 to 1 and the dot never vanishes. At t = 0 p is 0.675 and the opacity about
    // 0.79.
    const p = 0.35 + (0.65 * (Math.sin(2 * Math.PI * t) + 1)) / 2;
    if (dot.current) dot.current.style.opacity = String(0.35 + 0.65 * p);
  });
  return <span ref={dot} className={styles.dot} />;
}

export function AiPronunciationRecordAreaWidget({ vm }: { vm: AiPronunciationViewModel }) {
  // The dot and the bars are mounted only while recording. Each bar scales its base by 0.35 to 1,
  // adds 6 and stops at 36: a base of 8 moves between 8.8 and 14, while the base of 32 would reach
  // 38 and is cut to 36.
  return (
    <div className={styles.recordArea} data-testid="pronunciation-record-area">
      {vm.isRecording ? (
        <>
          <div className={styles.timeRow}>
            <RecordingDot />
            <span className={styles.time} data-testid="pronunciation-time">
              {vm.recordingTime}
            </span>
          </div>
          <MovingBars periodMs={900} count={10} height={(i, t) => Math.min(36, RECORD_BARS[i]! * (0.35 + (0.65 * (Math.sin(2 * Math.PI * t + 0.75 * i) + 1)) / 2) + 6)} testId="pronunciation-wave" className={styles.recordBars} />
          <button type="button" className={styles.stop} aria-label="stop" data-testid="pronunciation-stop" onClick={() => void vm.stopRecording()}>
            <span />
          </button>
        </>
      ) : (
        <>
          <button type="button" className={styles.mic} aria-label="record" data-testid="pronunciation-record" onClick={() => void vm.startRecording()}>
            <svg width="34" height="34" viewBox="0 0 24 24" fill="#fff" aria-hidden>
              <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
            </svg>
          </button>
          <div className={styles.hint}>{tr('pronunciation_record_hint')}</div>
        </>
      )}
    </div>
  );
}
