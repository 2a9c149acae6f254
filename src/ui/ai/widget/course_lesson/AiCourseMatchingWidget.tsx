/*
 * Shows a matching question as a guide line over two columns of tappable items. The selection, the
 * matches and the last wrong pair live in the `matching` object; this code turns them into one
 * state per item and sends taps back by index. Working with indexes keeps two items with the same
 * text apart.
 */
import { tr } from '../../../../utils/locale/tr';
import type { AiCourseQuestionData } from '../../model/course/AiCourseQuestionData';
import type { AiCourseLessonMatchingActions } from '../../vm/course/AiCourseLessonMatchingActions';
import { AiCourseCorrectFeedbackWidget, AiCourseElementEntranceWidget, AiCourseSelectionBounceWidget, AiCourseWrongShakeWidget } from './AiCourseLessonAnimations';
import styles from './AiCourseLesson.module.css';

type ItemState = 'matched' | 'picked' | 'wrong' | 'idle';

/**
 * `wrongAnswers` serves as the shake key, so an item that is still wrong shakes again when the
 * count changes.
 */
function MatchItem({ text, state, step, wrongAnswers, onTap, testId }: { text: string; state: ItemState; step: number | undefined; wrongAnswers: number; onTap: () => void; testId: string }) {
  // A matched item shows the step given for its match, or no badge if there is none. Otherwise the
  // badge numbers the pick: 1 for the picked item, 2 for a wrong one.
  const badge = state === 'matched' ? step : state === 'wrong' ? 2 : state === 'picked' ? 1 : undefined;
  const cls = { matched: styles.matchMatched, picked: styles.matchPicked, wrong: styles.matchWrong, idle: '' }[state];
  // All three wrappers are present in every state and only their `active` flag changes, so the
  // button is not rebuilt. Each animates its own element, which keeps the shake, the swell and the
  // bounce from overwriting one another's transform.
  return (
    <AiCourseWrongShakeWidget active={state === 'wrong'} shakeKey={wrongAnswers}>
      <AiCourseCorrectFeedbackWidget active={state === 'matched'} radius={14}>
        <AiCourseSelectionBounceWidget active={state === 'picked'}>
          <button type="button" className={`${styles.matchItem} ${cls}`} onClick={onTap} data-testid={testId} data-state={state}>
            {badge !== undefined ? <span className={styles.matchBadge}>{badge}</span> : null}
            <span>{text}</span>
          </button>
        </AiCourseSelectionBounceWidget>
      </AiCourseCorrectFeedbackWidget>
    </AiCourseWrongShakeWidget>
  );
}

/** The step guide and the two columns of a matching question. */
export function AiCourseMatchingWidget({ question, matching, wrongAnswers }: { question: AiCourseQuestionData; matching: AiCourseLessonMatchingActions; wrongAnswers: number }) {
  const right = matching.rightTokens;
  // A negative index means nothing is selected, while 0 is a valid pick. The left column wins if
  // both are set, and an empty result puts the guide back to its idle text and step 1.
  const picked = matching.selectedLeftIndex >= 0 ? question.tokens[matching.selectedLeftIndex] : matching.selectedRightIndex >= 0 ? right[matching.selectedRightIndex] : '';
  // The order matters: a match outranks everything, and a wrong item that is picked again shows as
  // picked.
  const stateOf = (i: number, matched: Set<number>, selected: number, wrong: number): ItemState => (matched.has(i) ? 'matched' : i === selected ? 'picked' : i === wrong ? 'wrong' : 'idle');
  // The guide enters first with index 1, after about 38 ms. Both columns use index 2 and so start
  // together, after about 76 ms, from opposite sides.
  return (
    <>
      <AiCourseElementEntranceWidget direction="left" index={1} distance={25}>
        <div className={`${styles.guide} ${picked ? styles.guideActive : ''}`} data-testid="ai-lesson-matching-guide">
          <span className={styles.stepBadge}>{picked ? 2 : 1}</span>
          <span className={styles.guideText}>{picked ? tr('ai_course_matching_guide_selected', { word: picked }) : tr('ai_course_matching_guide_idle')}</span>
          <span className={styles.guideCount}>{`${matching.matchedLeft.size}/${question.tokens.length}`}</span>
        </div>
      </AiCourseElementEntranceWidget>
      <div className={styles.columns}>
        <AiCourseElementEntranceWidget direction="left" index={2} distance={30} className={styles.matchColumn}>
          {question.tokens.map((t, i) => (
            <MatchItem key={i} text={t} state={stateOf(i, matching.matchedLeft, matching.selectedLeftIndex, matching.wrongLeftIndex)} step={matching.leftMatchSteps.get(i)} wrongAnswers={wrongAnswers} onTap={() => matching.selectMatchingLeft(i)} testId={`ai-lesson-left-${i}`} />
          ))}
        </AiCourseElementEntranceWidget>
        <AiCourseElementEntranceWidget direction="right" index={2} distance={30} className={styles.matchColumn}>
          {right.map((t, j) => (
            <MatchItem key={j} text={t} state={stateOf(j, matching.matchedRight, matching.selectedRightIndex, matching.wrongRightIndex)} step={matching.rightMatchSteps.get(j)} wrongAnswers={wrongAnswers} onTap={() => matching.selectMatchingRight(j)} testId={`ai-lesson-right-${j}`} />
          ))}
        </AiCourseElementEntranceWidget>
      </div>
    </>
  );
}
