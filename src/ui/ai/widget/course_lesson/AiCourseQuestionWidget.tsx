/*
 * Puts together the screen for the lesson's current question: a header card, then the body that
 * fits the question type. The outer widget handles the absence of a question and the exit and
 * transition classes, while QuestionBody picks the answer control. Data flows down from the view
 * model, and most controls report back through small arrow functions that call its methods.
 * Matching is the exception here, as it receives the vm.matching object directly.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { AiCourseQuestionImage } from '../../helper/AiCourseQuestionImage';
import { AiCourseQuestionTypes } from '../../model/course/AiCourseQuestionType';
import type { AiCourseLessonViewModel } from '../../vm/course/AiCourseLessonViewModel';
import { AiCourseIcon } from '../course/AiCourseIcons';
import { AiCourseElementEntranceWidget } from './AiCourseLessonAnimations';
import { AiCourseMatchingWidget } from './AiCourseMatchingWidget';
import { AiCourseOptionsWidget } from './AiCourseOptionsWidget';
import { AiCourseOrderingWidget } from './AiCourseOrderingWidget';
import { AiCourseQuestionHeaderWidget } from './AiCourseQuestionHeaderWidget';
import styles from './AiCourseLesson.module.css';

/**
 * Depends on its parent, AiCourseQuestionWidget, to render it only while a current question
 * exists.
 */
function QuestionBody({ vm }: { vm: AiCourseLessonViewModel }) {
  const q = vm.currentQuestion!;
  // Checked before any type-specific work, so an unanswerable question shows the notice in place
  // of its controls while the header card above stays visible.
  if (!q.isAnswerable) {
    return (
      <div className={styles.notice} data-testid="ai-lesson-unanswerable">
        <AiCourseIcon name="warning" size={20} />
        {tr('ai_course_question_unavailable')}
      </div>
    );
  }
  // Built once ahead of the switch so that several cases can place the same rows under their own
  // lead-in. It is null for types that isOptionKind rejects, and React then renders nothing in its
  // place.
  const options = AiCourseQuestionTypes.isOptionKind(q.type) ? (
    <AiCourseOptionsWidget question={q} answered={vm.isOptionAnswered} selectedIndex={vm.selectedOptionIndex} wrongAnswers={vm.wrongAnswers} onSelect={(i) => vm.selectOption(i)} />
  ) : null;
  switch (q.type) {
    // The methods are wrapped in arrow functions so that they are called on vm and keep their
    // this.
    case 'ordering':
      return (
        <AiCourseOrderingWidget
          question={q}
          selectedTokenIndices={vm.selectedTokenIndices}
          isAnswerWrong={vm.isOrderingAnswerWrong}
          wrongAnswers={vm.wrongAnswers}
          addToken={(k) => vm.addToken(k)}
          removeToken={(p) => vm.removeToken(p)}
          resetOrdering={() => vm.resetOrdering()}
        />
      );
    case 'matching':
      return <AiCourseMatchingWidget question={q} matching={vm.matching} wrongAnswers={vm.wrongAnswers} />;
    // The speech card uses || rather than ??, so an empty speechText also falls back to the
    // prompt.
    case 'dialogue':
      return (
        <>
          <AiCourseElementEntranceWidget direction="left" index={1} distance={38}>
            <div className={styles.speechCard} data-testid="ai-lesson-speech">
              <span className={styles.speechIcon}>
                <AiCourseIcon name="chat" size={18} />
              </span>
              <span>{q.speechText || q.prompt}</span>
            </div>
          </AiCourseElementEntranceWidget>
          {options}
        </>
      );
    // The picture's address is worked out by AiCourseQuestionImage from the whole question, so
    // this branch needs no knowledge of where images come from.
    case 'imageChoice':
      return (
        <>
          <AiCourseElementEntranceWidget direction="left" index={1} distance={38}>
            <div className={styles.questionImage}>
              <AppImageWidget source={AiCourseQuestionImage.source(q)} fit="cover" decodeWidth={800} />
            </div>
          </AiCourseElementEntranceWidget>
          {options}
        </>
      );
    // The sentence is shown above the options and comes from speechText alone; the prompt already
    // appears in the header card.
    case 'fillBlank':
      return (
        <>
          <AiCourseElementEntranceWidget direction="left" index={1} distance={38}>
            <div className={styles.sentenceCard} data-testid="ai-lesson-sentence">{q.speechText}</div>
          </AiCourseElementEntranceWidget>
          {options}
        </>
      );
    // Listening questions end up here: their play control sits in the header card, so the body
    // consists of the options alone.
    default:
      return options;
  }
}

/** The current question: card and body, rebuilt fresh for each question id. */
export function AiCourseQuestionWidget({ vm }: { vm: AiCourseLessonViewModel }) {
  // The question id is part of the key on the inner element, so a new question makes React discard
  // the old subtree. State held in child components, such as unfinished token flights and measured
  // buttons in the ordering widget, therefore cannot leak into the next question.
  const q = vm.currentQuestion;
  if (!q) return null;
  return (
    <div className={styles.area}>
      <div key={`question_exit_${q.id}`} className={`${styles.scroll} ${vm.isQuestionExiting ? styles.exiting : ''} ${vm.isTransitioning ? styles.locked : ''}`} data-testid="ai-lesson-question" data-question-id={q.id} data-transitioning={vm.isTransitioning}>
        <AiCourseElementEntranceWidget direction="right" index={0} distance={46}>
          <AiCourseQuestionHeaderWidget question={q} audio={{ isPlaying: vm.isVoicePlaying, isLoading: vm.isVoiceLoading }} onPlay={() => void vm.previewVoice()} />
        </AiCourseElementEntranceWidget>
        <div className={styles.body}>
          <QuestionBody vm={vm} />
        </div>
      </div>
    </div>
  );
}
