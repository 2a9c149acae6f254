/*
 * Shows the lesson's continue button, with a spinner during submission and a glow for a right
 * answer.
 */
import { tr } from '../../../../utils/locale/tr';
import { AiCourseCorrectFeedbackWidget } from './AiCourseLessonAnimations';
import styles from './AiCourseLesson.module.css';

export function AiCourseLessonFooterWidget({ canContinue, isSubmitting, isAnswerRight, onContinue }: { canContinue: boolean; isSubmitting: boolean; isAnswerRight: boolean; onContinue: () => void }) {
  // Keeps the lit style during submission, although the button is disabled then.
  const on = canContinue || isSubmitting;
  // The glow is held back while submitting. If the answer still counts as right when that ends,
  // `active` turns true again and the glow replays.
  return (
    <div className={styles.footer}>
      <AiCourseCorrectFeedbackWidget active={isAnswerRight && !isSubmitting} radius={16}>
        <button type="button" className={`${styles.continue} ${on ? styles.continueOn : ''}`} disabled={!canContinue || isSubmitting} onClick={onContinue} data-testid="ai-lesson-continue">
          {isSubmitting ? (
            <>
              <span className={styles.spinner} />
              {tr('ai_course_submitting')}
            </>
          ) : (
            tr('ai_course_continue')
          )}
        </button>
      </AiCourseCorrectFeedbackWidget>
    </div>
  );
}
