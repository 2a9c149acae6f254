/*
 * Draws the parts of the check-in page from one view model: streak, quote with its audio and
 * language controls, calendar, submit button and the view after completion. The parts hold no
 * state; they read the view model while rendering and send taps back to it, so whatever draws them
 * must render again when it changes. The quote card contains the audio button, and the completed
 * view reuses the calendar card.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { AiCheckinDisplayDayData } from '../../helper/AiCheckinDisplayDayData';
import type { AiCheckinViewModel } from '../../vm/AiCheckinViewModel';
import common from '../AiToolCommon.module.css';
import styles from './AiCheckin.module.css';
import { AiCheckinWaveBarsWidget } from './AiCheckinWaveBarsWidget';

/**
 * Count and unit are joined directly, since JSX drops the line break between them; a space, where
 * a language wants one, has to come from the strings.
 */
export function AiCheckinStreakChip({ vm }: { vm: AiCheckinViewModel }) {
  return (
    <div className={styles.streak} data-testid="ai-checkin-streak">
      <span aria-hidden>🔥</span>
      <span>
        {vm.streakCountText}
        {tr('ai_checkin_streak_unit')}
      </span>
    </div>
  );
}

export function AiCheckinAudioButtonWidget({ vm }: { vm: AiCheckinViewModel }) {
  // Read once, so the style, icon, bars and label of one render agree. The wave bars are mounted
  // only while playing, which ties their animation to the playback.
  const playing = vm.isPlayingAudio;
  return (
    <button type="button" className={`${styles.audioButton} ${playing ? styles.audioButtonPlaying : ''}`} data-testid="ai-checkin-listen" data-playing={playing} onClick={() => void vm.toggleAudioPlaying()}>
      <AppSymbol name={playing ? 'pause' : 'play_arrow'} size={18} />
      {playing ? <AiCheckinWaveBarsWidget /> : null}
      <span>{tr(playing ? 'ai_checkin_playing_label' : 'ai_checkin_listen_button')}</span>
    </button>
  );
}

/**
 * Translation and author are left out entirely when their text is empty, so no blank line element
 * remains. The language button only asks the view model to open the sheet; the choice comes back
 * through selectedLanguageText.
 */
export function AiCheckinQuoteCardWidget({ vm }: { vm: AiCheckinViewModel }) {
  return (
    <div className={styles.quoteCard} data-testid="ai-checkin-quote-card">
      <div className={styles.quoteMeta}>{vm.quoteMetaText}</div>
      <div className={`${styles.quoteText} ${common.peerText}`} data-testid="ai-checkin-quote">
        {vm.quoteText}
      </div>
      {vm.quoteTranslationText !== '' ? (
        <div className={`${styles.quoteTranslation} ${common.peerText}`} data-testid="ai-checkin-translation">
          {vm.quoteTranslationText}
        </div>
      ) : null}
      {vm.quoteAuthorText !== '' ? <div className={styles.quoteAuthor}>{vm.quoteAuthorText}</div> : null}
      <div className={styles.quoteActions}>
        <AiCheckinAudioButtonWidget vm={vm} />
        <button type="button" className={styles.languageSelector} data-testid="ai-checkin-language" onClick={() => vm.openLanguageSheet()}>
          <span className={styles.twoLines}>{vm.selectedLanguageText}</span>
          <span aria-hidden>▾</span>
        </button>
      </div>
    </div>
  );
}

/**
 * An empty text falls back to the translated default reward. The align value becomes part of a
 * class name, so the style sheet needs a matching align_ class for each of the three values.
 */
function AiCheckinRewardBubbleWidget({ text, align }: { text: string; align: 'left' | 'center' | 'right' }) {
  return (
    <div className={`${styles.rewardBubbleSlot} ${styles[`align_${align}`]}`}>
      <div className={styles.rewardBubble} data-testid="ai-checkin-reward">
        <img src={AppAssets.icon('vip_logo.png')} alt="" className={styles.rewardLogo} />
        <span className={styles.rewardText}>{text || tr('ai_checkin_vip_reward')}</span>
      </div>
      <svg className={styles.rewardArrow} width="10" height="6" viewBox="0 0 10 6" aria-hidden>
        <path d="M0 0h10L5 6z" />
      </svg>
    </div>
  );
}

function AiCheckinDayWidget({ vm, day, index, count }: { vm: AiCheckinViewModel; day: AiCheckinDisplayDayData; index: number; count: number }) {
  const checked = day.dayData.isCheckin;
  // Checked is tested before today, so today's circle changes from its number to the tick once the
  // day is checked in. The state also picks the day_ class and brightens the label for all but
  // other days.
  const state = checked ? 'checked' : day.isToday ? 'today' : 'other';
  // In a row of seven, index 0 gives left, 6 gives right and 1 to 5 give center, so the outer
  // bubbles can be set apart from the middle ones. A single day is both first and last and takes
  // left, as that is tested first.
  const align = index === 0 ? 'left' : index === count - 1 ? 'right' : 'center';
  // The reward slot is rendered even when the day has no reward; only the bubble inside it is
  // conditional.
  return (
    <div className={styles.day} data-testid={`ai-checkin-day-${day.dayData.day}`} data-state={state}>
      <div className={styles.rewardRoom}>{day.hasReward ? <AiCheckinRewardBubbleWidget text={vm.rewardText(day.dayData.reward)} align={align} /> : null}</div>
      <div className={`${styles.dayCircle} ${styles[`day_${state}`]}`}>{checked ? '✓' : day.dayData.day}</div>
      <div className={`${styles.dayLabel} ${state === 'other' ? '' : styles.dayLabelBright}`}>{day.label}</div>
    </div>
  );
}

export function AiCheckinCalendarCardWidget({ vm }: { vm: AiCheckinViewModel }) {
  // One list serves both the tiles and the count that finds the last of them. Each day number is a
  // React key and must be unique in the list. The bar takes progressFactor as a fraction, so 0.5
  // fills 50%; it is not limited here, which leaves the range from 0 to 1 to the view model.
  const days = vm.displayDays;
  return (
    <div className={`${common.glassCard} ${styles.calendar}`} data-testid="ai-checkin-calendar">
      <div className={styles.calendarHeader}>
        <img src={AppAssets.icon('ai_checkin_gift_icon.png')} alt="" className={styles.giftIcon} />
        <span className={styles.calendarTitle}>{tr('ai_checkin_calendar_title')}</span>
        <span className={styles.calendarSubtitle}>{vm.calendarSubtitleText}</span>
      </div>
      <div className={styles.days}>
        <div className={styles.track}>
          <div className={styles.trackFill} data-testid="ai-checkin-progress" style={{ width: `${vm.progressFactor * 100}%` }} />
        </div>
        {days.map((d, i) => (
          <AiCheckinDayWidget key={d.dayData.day} vm={vm} day={d} index={i} count={days.length} />
        ))}
      </div>
    </div>
  );
}

/**
 * One flag both disables the button and switches its label, so a tap during a running submission
 * does not start another.
 */
export function AiCheckinPrimaryButtonWidget({ vm }: { vm: AiCheckinViewModel }) {
  return (
    <button type="button" className={common.actionButton} data-testid="ai-checkin-submit" disabled={vm.isSubmitting} onClick={() => void vm.submitCheckin()}>
      {tr(vm.isSubmitting ? 'ai_checkin_submitting_button' : 'ai_checkin_complete_button')}
    </button>
  );
}

/**
 * Shows the quote for reading only, without the audio and language buttons of the quote card. The
 * quote comes from reviewQuoteText, while translation and author use the same fields as that card
 * and are likewise dropped when empty.
 */
export function AiCheckinCompletedContentWidget({ vm }: { vm: AiCheckinViewModel }) {
  return (
    <>
      <div className={`${common.glassCard} ${styles.celebration}`} data-testid="ai-checkin-completed">
        <div className={styles.badge}>✓</div>
        <div className={styles.celebrationTitle}>{tr('ai_checkin_completed_title')}</div>
        <div className={styles.celebrationTotal}>{vm.completedTotalText}</div>
      </div>
      <AiCheckinCalendarCardWidget vm={vm} />
      <div className={common.glassCard} data-testid="ai-checkin-review">
        <div className={styles.quoteMeta}>{tr('ai_checkin_review_label')}</div>
        <div className={`${styles.reviewText} ${common.peerText}`}>{vm.reviewQuoteText}</div>
        {vm.quoteTranslationText !== '' ? <div className={`${styles.quoteTranslation} ${common.peerText}`}>{vm.quoteTranslationText}</div> : null}
        {vm.quoteAuthorText !== '' ? <div className={styles.quoteAuthor}>{vm.quoteAuthorText}</div> : null}
      </div>
      <div className={styles.hint}>{tr('ai_checkin_tomorrow_hint')}</div>
    </>
  );
}
