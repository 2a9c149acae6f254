/*
 * Shows how a lesson attempt ended and offers the way back to the path. Three flags derived from
 * the completion choose the texts, colours and reward card, while stars, accuracy and the correct
 * count are shown as the caller gives them. The sections enter one after another, the earned stars
 * pop in within the first section, and the figures count up; each of these animations starts on
 * its own at mount.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { AiCourseResultMotion } from '../../helper/AiCourseResultMotion';
import type { AiCourseCompletionData } from '../../model/course/AiCourseCompletionData';
import { AiCourseIcon } from '../course/AiCourseIcons';
import styles from './AiCourseResult.module.css';

export interface AiCourseCompletedProps {
  lessonTitle: string;
  lessonImageUrl: string;
  questionCount: number;
  /**
   * Undefined is shown like a failed attempt with +0 XP.
   */
  completion: AiCourseCompletionData | undefined;
  /**
   * Compared with the slots 0, 1 and 2 and printed as a share of 3, so it is meant to run from 0
   * to 3.
   */
  stars: number;
  /**
   * A percentage from 0 to 100, not a fraction: the number is shown as it is, with a % sign behind
   * it.
   */
  accuracy: number;
  correctCount: number;
  /**
   * Called by both the reward card and the button at the bottom.
   */
  onBack: () => void;
}

/** The piece fades and rises into place, each later one a little later (720 ms in all). */
function Entrance({ index, rise, children, className }: { index: number; rise: number; children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Nineteen samples make 18 equal steps of 40 ms. The stagger lies in the sampled values, which
    // depend on `index`, so all pieces share one duration and need no separate delay.
    const frames = Array.from({ length: 19 }, (_, i) => {
      const v = AiCourseResultMotion.entranceValue(i / 18, index);
      // With a rise of 22, a value of 0.25 means a quarter of the opacity and 16.5 px below the
      // final place.
      return { opacity: v, transform: `translateY(${rise * (1 - v)}px)`, offset: i / 18 };
    });
    // The fill keeps the last frame in force afterwards. Without it the inline opacity of 0 would
    // apply again and the piece would vanish once the animation ended.
    ref.current?.animate(frames, { duration: 720, fill: 'both' });
  }, [index, rise]);
  // Starts hidden so that the content does not flash before the effect begins the animation.
  return (
    <div ref={ref} className={className} style={{ opacity: 0 }}>
      {children}
    </div>
  );
}

/**
 * The earned star waits for its delay inside the animation itself. The caller passes 260, 420 and
 * 580 ms for the three slots, so they pop in from left to right.
 */
function AnimatedStar({ delay }: { delay: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // The wait is part of the running time: the first star's animation lasts 860 ms and the
    // third's 1180 ms.
    const total = delay + 600;
    const frames = Array.from({ length: 31 }, (_, i) => {
      const t = (i / 30) * total;
      // Stays 0 until the delay has passed, then runs to 1 over 600 ms. For the first star, the
      // middle frame is at 430 ms, which gives 170 / 600, about 0.28.
      const p = Math.min(1, Math.max(0, (t - delay) / 600));
      const g = AiCourseResultMotion.starGlow(p);
      // The glow value scales blur and opacity together, so the shadow disappears completely at 0
      // and reaches 7.5 px and 0.34 at 1.
      return { transform: `scale(${AiCourseResultMotion.starScale(p)})`, filter: `drop-shadow(0 0 ${7.5 * g}px rgba(241, 184, 75, ${0.34 * g}))`, offset: i / 30 };
    });
    // Filling both ways holds the star at its first frame before the start and at its last frame
    // after the end.
    ref.current?.animate(frames, { duration: total, fill: 'both' });
  }, [delay]);
  return (
    <span ref={ref} className={styles.star} data-testid="ai-result-star" data-earned="true">
      <AiCourseIcon name="star" size={32} />
    </span>
  );
}

/** A number counting up from 0 to its value over 880 ms. */
function CountUp({ value, prefix = '', suffix = '', color, testId }: { value: number; prefix?: string; suffix?: string; color: string; testId: string }) {
  const [shown, setShown] = useState(0);
  // A new value cancels the running count and starts again from the beginning of the curve.
  useEffect(() => {
    const start = performance.now();
    // The function is named so that it can schedule itself, and `id` is overwritten each time so
    // that the cleanup cancels the latest frame.
    let id = requestAnimationFrame(function tick(now) {
      const t = Math.min(1, (now - start) / 880);
      // Cubic ease-out, fast at first: a value of 80 shows 70 at half time, since 1 - 0.5³ is
      // 0.875. Rounding keeps the display to whole numbers throughout, the final one included.
      setShown(Math.round(value * (1 - (1 - t) ** 3)));
      if (t < 1) id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, [value]);
  // `data-value` carries the target from the start, while the visible text is still counting.
  return (
    <span className={styles.statNumber} style={{ color } as CSSProperties} data-testid={testId} data-value={value}>
      {`${prefix}${shown}${suffix}`}
    </span>
  );
}

/** The lesson's result: outcome, stars, XP, accuracy and correct answers, and the way back. */
export function AiCourseCompletedWidget(props: AiCourseCompletedProps) {
  const { completion, stars, accuracy, correctCount, questionCount, onBack } = props;
  // Comparing with `true` turns a missing completion into a plain false.
  const passed = completion?.isPassed === true;
  // This attempt was not passed, but the lesson is still marked completed. It changes only the
  // reward card; the title, the picture border and the outcome badge keep their failed form.
  const kept = !passed && completion?.isCompleted === true;
  // `passed` implies that a completion exists, so an undefined `nextLesson` here means there is no
  // lesson to follow, not that the result is absent.
  const last = passed && completion?.nextLesson === undefined;
  // The cases exclude each other: kept history, passed, then failed. Title and description hold
  // translation keys and are translated only when rendered; `last` alters just the description of
  // the passed case.
  const reward = kept
    ? { icon: 'history' as const, color: '#F1B84B', title: 'ai_course_history_preserved_title', desc: 'ai_course_history_preserved_desc' }
    : passed
      ? { icon: 'bolt' as const, color: '#F1B84B', title: 'ai_course_complete_reward_title', desc: last ? 'ai_course_complete_final_reward_desc' : 'ai_course_complete_reward_desc' }
      : { icon: 'lock' as const, color: '#FF8A65', title: 'ai_course_failed_reward_title', desc: 'ai_course_failed_reward_desc' };
  return (
    <div className={styles.view} data-testid="ai-lesson-result" data-passed={passed}>
      <div className={styles.scroll}>
        <Entrance index={0} rise={22} className={styles.hero}>
          <div className={styles.pictureBox}>
            <div className={styles.picture} style={{ borderColor: passed ? '#F1B84B' : '#FF8A65' }}>
              <AppImageWidget
                source={props.lessonImageUrl}
                fit="cover"
                decodeWidth={420}
                decodeHeight={420}
                placeholder={<div className={styles.pictureFallback}><AiCourseIcon name="book" size={40} /></div>}
                errorView={<div className={styles.pictureFallback}><AiCourseIcon name="book" size={40} /></div>}
              />
            </div>
            <span className={styles.outcome} style={{ background: passed ? '#6C5CE7' : '#BF5A4A' }}>
              <AiCourseIcon name={passed ? 'check' : 'close'} size={20} />
            </span>
          </div>
          <div className={styles.title} data-testid="ai-result-title">{tr(passed ? 'ai_course_complete_title' : 'ai_course_challenge_failed_title')}</div>
          <div className={styles.subtitle}>{passed ? props.lessonTitle : tr('ai_course_challenge_failed_desc')}</div>
          <div className={styles.stars} data-testid="ai-result-stars" data-stars={stars}>
            {[0, 1, 2].map((i) =>
              i < stars ? (
                <AnimatedStar key={i} delay={260 + 160 * i} />
              ) : (
                <span key={i} className={`${styles.star} ${styles.starOff}`} data-testid="ai-result-star" data-earned="false">
                  <AiCourseIcon name="star_outline" size={32} />
                </span>
              ),
            )}
          </div>
        </Entrance>
        <Entrance index={1} rise={22}>
          <div className={styles.stats}>
            <div className={styles.statsGlow} />
            <div className={styles.statsHeader}>
              <span className={styles.statsIcon}>
                <AiCourseIcon name="insights" size={16} />
              </span>
              {tr('ai_course_complete_performance')}
              <span className={styles.starPill} data-testid="ai-result-star-pill">{`${stars}/3`}</span>
            </div>
            <div className={styles.statsDivider} />
            <div className={styles.statsRow}>
              <div className={styles.stat}>
                <CountUp value={completion?.earnedXp ?? 0} prefix="+" color="#A89BF5" testId="ai-result-xp" />
                <span className={styles.statLabel}>XP</span>
              </div>
              <span className={styles.statLine} />
              <div className={styles.stat}>
                <CountUp value={accuracy} suffix="%" color="#FF9B63" testId="ai-result-accuracy" />
                <span className={styles.statLabel}>{tr('ai_course_complete_accuracy')}</span>
              </div>
              <span className={styles.statLine} />
              <div className={styles.stat}>
                <CountUp value={correctCount} suffix={`/${questionCount}`} color="#F1B84B" testId="ai-result-correct" />
                <span className={styles.statLabel}>{tr('ai_course_complete_correct_questions')}</span>
              </div>
            </div>
          </div>
        </Entrance>
        <Entrance index={2} rise={22}>
          <button type="button" className={styles.reward} onClick={onBack} data-testid="ai-result-reward">
            <span className={styles.rewardIcon} style={{ color: reward.color }}>
              <AiCourseIcon name={reward.icon} size={22} />
            </span>
            <span className={styles.rewardTexts}>
              <span className={styles.rewardTitle} data-testid="ai-result-reward-title">{tr(reward.title)}</span>
              <span className={styles.rewardDesc}>{tr(reward.desc)}</span>
            </span>
            <span className={styles.rewardArrow}>
              <AiCourseIcon name="arrow_forward" size={16} />
            </span>
          </button>
        </Entrance>
      </div>
      <Entrance index={3} rise={14} className={styles.backWrap}>
        <button type="button" className={styles.back} onClick={onBack} data-testid="ai-result-back">
          {tr('ai_course_back_to_path')}
        </button>
      </Entrance>
    </div>
  );
}
