/*
 * Draws the answer rows of a choice question and shows the outcome once an answer is in.
 * optionRowState reduces the answer flag, the pick and the correct index to one state, and the
 * widget passes that state to the shake and feedback wrappers, the row's class, its trailing icon
 * and its data-state attribute. Nothing is stored here: the pick and the wrong-answer count arrive
 * as props, and a tap leaves through onSelect with the row's index.
 */
import type { AiCourseQuestionData } from '../../model/course/AiCourseQuestionData';
import { AiCourseIcon } from '../course/AiCourseIcons';
import { AiCourseCorrectFeedbackWidget, AiCourseElementEntranceWidget, AiCourseWrongShakeWidget } from './AiCourseLessonAnimations';
import styles from './AiCourseLesson.module.css';

/**
 * Except for 'idle', these names are also looked up as class names through styles[state], so a
 * renamed state needs its class in the CSS module renamed too.
 */
type RowState = 'right' | 'wrong' | 'dimmed' | 'idle';

/**
 * With correct 2 and selected 0, row 0 is 'wrong', row 1 'dimmed' and row 2 'right'.
 */
export function optionRowState({ index, answered, selected, correct }: { index: number; answered: boolean; selected: number; correct: number }): RowState {
  if (!answered) return 'idle';
  // Tested before the pick, so a correct pick is 'right' and the 'wrong' branch is reached only by
  // a mistaken one.
  if (index === correct) return 'right';
  return index === selected ? 'wrong' : 'dimmed';
}

/** One row per option; once answered the right row glows, a wrong pick shakes, the rest dim. */
export function AiCourseOptionsWidget({ question, answered, selectedIndex, wrongAnswers, onSelect }: { question: AiCourseQuestionData; answered: boolean; selectedIndex: number; wrongAnswers: number; onSelect: (index: number) => void }) {
  return (
    <>
      {question.options.map((text, i) => {
        const state = optionRowState({ index: i, answered, selected: selectedIndex, correct: question.correctOptionIndex });
        return (
          <AiCourseElementEntranceWidget key={i} direction={i % 2 === 0 ? 'left' : 'right'} index={i + 2} distance={22}>
            <AiCourseWrongShakeWidget active={state === 'wrong'} shakeKey={wrongAnswers}>
              <AiCourseCorrectFeedbackWidget active={state === 'right'} radius={16}>
                <button type="button" className={`${styles.option} ${state === 'idle' ? '' : styles[state]}`} disabled={answered} onClick={() => onSelect(i)} data-testid={`ai-lesson-option-${i}`} data-state={state}>
                  <span className={styles.letter}>{String.fromCharCode(65 + i)}</span>
                  <span className={styles.optionText}>{text}</span>
                  {state === 'right' ? (
                    <span className={`${styles.mark} ${styles.markPop}`}>
                      <AiCourseIcon name="check" size={20} />
                    </span>
                  ) : state === 'wrong' ? (
                    <span className={styles.mark}>
                      <AiCourseIcon name="close" size={20} />
                    </span>
                  ) : state === 'dimmed' ? (
                    <span className={styles.mark} style={{ opacity: 0.5 }}>
                      <AiCourseIcon name="lock" size={18} />
                    </span>
                  ) : null}
                </button>
              </AiCourseCorrectFeedbackWidget>
            </AiCourseWrongShakeWidget>
          </AiCourseElementEntranceWidget>
        );
      })}
    </>
  );
}
