import { tr } from '../../../../utils/locale/tr';
import { NumberUtil } from '../../../../utils/number/NumberUtil';
import type { AiCourseLevelData } from '../../model/course/AiCourseLevelData';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { AiCourseIcon } from './AiCourseIcons';
import styles from './AiCourse.module.css';

/**
 * The selected level's card. Its picture and texts are keyed by the level, so a level switch
 * fades the new ones in over the old card.
 */
export function AiCourseHeroWidget({ level, levelIndex, languageText, onLanguage }: { level: AiCourseLevelData; levelIndex: number; languageText: string; onLanguage: () => void }) {
  const suffix = `${levelIndex}-${level.id}`;
  const percent = NumberUtil.roundHalfAwayFromZero(level.progress * 100);
  return (
    <div className={styles.hero} data-testid="ai-course-hero">
      <div key={`ai-course-hero-bg-${suffix}`} className={styles.fadeLayer}>
        <AppImageWidget source={level.heroImageUrl} fit="cover" decodeWidth={1104} />
        <div className={styles.heroShadeLeft} />
        <div className={styles.heroShadeBottom} />
      </div>
      <div key={`ai-course-hero-content-${suffix}`} className={`${styles.fadeLayer} ${styles.heroContent}`}>
        <div className={styles.heroTop}>
          <span className={styles.unitBadge}>{level.title}</span>
          <button type="button" className={styles.languagePill} onClick={onLanguage} data-testid="ai-course-language">
            <AiCourseIcon name="translate" size={16} />
            <span className={styles.languageText}>{languageText}</span>
            <AiCourseIcon name="arrow_down" size={16} />
          </button>
        </div>
        <div className={styles.unitTitle} data-testid="ai-course-unit-title">{level.unitTitle}</div>
        <div className={styles.description}>{level.description}</div>
        <div className={styles.progressBlock}>
          <div className={styles.progressText} data-testid="ai-course-progress">{`${percent}%  ${tr('ai_course_progress')}`}</div>
          <div className={styles.progressTrack}>
            <div className={styles.progressFill} style={{ width: `${Math.min(1, Math.max(0, level.progress)) * 100}%` }} />
          </div>
        </div>
      </div>
    </div>
  );
}
