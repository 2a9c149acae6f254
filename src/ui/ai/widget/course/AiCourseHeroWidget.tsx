/*
 * Draws the selected level's picture, texts and progress, and cross-fades them when the level
 * changes. The card remembers the level it last drew in a ref, and on a change keeps that one as a
 * second layer under the new. Picture and texts are separate layers built from the same two
 * helpers, with the old text layer drawn without its language action.
 */
import { useRef } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { NumberUtil } from '../../../../utils/number/NumberUtil';
import type { AiCourseLevelData } from '../../model/course/AiCourseLevelData';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { AiCourseIcon } from './AiCourseIcons';
import styles from './AiCourse.module.css';

/**
 * Takes the level as a prop, so the outgoing layer goes on drawing its own picture while the new
 * one appears above it.
 */
function HeroBackground({ level }: { level: AiCourseLevelData }) {
  return (
    <>
      <AppImageWidget source={level.heroImageUrl} fit="cover" decodeWidth={1104} />
      <div className={styles.heroShadeLeft} />
      <div className={styles.heroShadeBottom} />
    </>
  );
}

/**
 * A missing onLanguage marks the outgoing copy. It then drops its test ids, so a lookup finds just
 * the live texts, and its pill leaves the tab order.
 */
function HeroContent({ level, languageText, onLanguage }: { level: AiCourseLevelData; languageText: string; onLanguage?: () => void }) {
  // Progress is a fraction: 0.125 becomes 12.5 and shows as 13%. The bar uses the unrounded value,
  // held between 0 and 1 so that it cannot leave its track.
  const percent = NumberUtil.roundHalfAwayFromZero(level.progress * 100);
  return (
    <>
      <div className={styles.heroTop}>
        <span className={styles.unitBadge}>{level.title}</span>
        <button type="button" className={styles.languagePill} onClick={onLanguage} data-testid={onLanguage ? 'ai-course-language' : undefined} tabIndex={onLanguage ? 0 : -1}>
          <AiCourseIcon name="translate" size={16} />
          <span className={styles.languageText}>{languageText}</span>
          <AiCourseIcon name="arrow_down" size={16} />
        </button>
      </div>
      <div className={styles.unitTitle} data-testid={onLanguage ? 'ai-course-unit-title' : undefined}>{level.unitTitle}</div>
      <div className={styles.description}>{level.description}</div>
      <div className={styles.progressBlock}>
        <div className={styles.progressText} data-testid={onLanguage ? 'ai-course-progress' : undefined}>{`${percent}%  ${tr('ai_course_progress')}`}</div>
        <div className={styles.progressTrack}>
          <div className={styles.progressFill} style={{ width: `${Math.min(1, Math.max(0, level.progress)) * 100}%` }} />
        </div>
      </div>
    </>
  );
}

/**
 * The selected level's card. A level switch cross-fades the picture and the texts: the old ones
 * fade out under the new, each layer keyed by the level's index and id.
 */
export function AiCourseHeroWidget({ level, levelIndex, languageText, onLanguage }: { level: AiCourseLevelData; levelIndex: number; languageText: string; onLanguage: () => void }) {
  // Identifies a level by place and id, so reloaded data for the same level updates the card
  // without a fade.
  const suffix = `${levelIndex}-${level.id}`;
  // A ref lets the switch be recorded in the very render that brings the new level, so both layers
  // appear at once without a second render.
  const shown = useRef({ suffix, level, previous: undefined as { suffix: string; level: AiCourseLevelData } | undefined });
  // Going from 0-a to 1-b stores 0-a as previous; a further switch to 2-c replaces it with 1-b, so
  // at most one old level is kept. When the level is the same, only its data is refreshed, so a
  // later fade starts from the latest texts.
  if (shown.current.suffix !== suffix) shown.current = { suffix, level, previous: { suffix: shown.current.suffix, level: shown.current.level } };
  else shown.current.level = level;
  // Undefined until the first switch, so the first level appears without a fade.
  const previous = shown.current.previous;
  // A layer's key is the same whether its level is current or previous. On a switch React
  // therefore keeps the old layer's elements and changes their classes to fade out, instead of
  // building the picture again.
  return (
    <div className={styles.hero} data-testid="ai-course-hero">
      {previous ? (
        <div key={`ai-course-hero-bg-${previous.suffix}`} className={`${styles.fadeLayer} ${styles.fadeOut}`}>
          <HeroBackground level={previous.level} />
        </div>
      ) : null}
      <div key={`ai-course-hero-bg-${suffix}`} className={`${styles.fadeLayer} ${previous ? styles.fadeIn : ''}`}>
        <HeroBackground level={level} />
      </div>
      {previous ? (
        <div key={`ai-course-hero-content-${previous.suffix}`} className={`${styles.fadeLayer} ${styles.fadeOut} ${styles.heroContent}`} aria-hidden>
          <HeroContent level={previous.level} languageText={languageText} />
        </div>
      ) : null}
      <div key={`ai-course-hero-content-${suffix}`} className={`${styles.fadeLayer} ${previous ? styles.fadeIn : ''} ${styles.heroContent}`}>
        <HeroContent level={level} languageText={languageText} onLanguage={onLanguage} />
      </div>
    </div>
  );
}
