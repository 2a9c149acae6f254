/*
 * Renders the card above a question's answer area, with a tag for the question's kind, the title
 * and an optional prompt. A lookup table turns the question type into an icon and a translation
 * key. Listening questions also get an audio control, whose state is handed in and whose tap is
 * handed back, so playback itself is managed by the caller.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { AiCourseQuestionData } from '../../model/course/AiCourseQuestionData';
import type { AiCourseQuestionType } from '../../model/course/AiCourseQuestionType';
import { AiCourseIcon, type AiCourseIconName } from '../course/AiCourseIcons';
import { AiCourseAudioPromptWidget, type AiCourseAudioPromptState } from './AiCourseAudioPromptWidget';
import styles from './AiCourseLesson.module.css';

/**
 * Typed as a Record over the question type, so adding a type without an entry here fails to
 * compile. The table holds translation keys rather than finished text because tr is called at
 * render time, not when the module loads.
 */
const KINDS: Record<AiCourseQuestionType, { icon: AiCourseIconName; key: string }> = {
  listening: { icon: 'headphones', key: 'ai_course_type_listening' },
  ordering: { icon: 'sort_letters', key: 'ai_course_type_ordering' },
  dialogue: { icon: 'forum', key: 'ai_course_type_dialogue' },
  imageChoice: { icon: 'image', key: 'ai_course_type_image_choice' },
  fillBlank: { icon: 'space_bar', key: 'ai_course_type_fill_blank' },
  matching: { icon: 'swap', key: 'ai_course_type_matching' },
};

/** The question card: kind tag, title and prompt, and for listening the play control. */
export function AiCourseQuestionHeaderWidget({ question, audio, onPlay }: { question: AiCourseQuestionData; audio: AiCourseAudioPromptState; onPlay: () => void }) {
  // There is no fallback entry: question.type has to be one of the table's keys, since the icon
  // and key are read from the result without a check.
  const kind = KINDS[question.type];
  return (
    <div className={styles.card} data-testid="ai-lesson-card" data-kind={question.type}>
      <div className={styles.cardImage}>
        <AppImageWidget source="assets/icons/ai_course_question_card_bg_v3.webp" fit="cover" alignment="right center" />
      </div>
      <div className={styles.cardInner}>
        <div className={styles.kindRow}>
          <span className={styles.kindTag}>
            <AiCourseIcon name={kind.icon} size={15} />
            {tr(kind.key)}
          </span>
          <span className={styles.kindStar}>
            <AiCourseIcon name="star" size={16} />
          </span>
        </div>
        <div className={styles.questionTitle} data-testid="ai-lesson-title">{question.title}</div>
        {question.prompt ? <div className={styles.questionPrompt}>{question.prompt}</div> : null}
        {question.type === 'listening' ? (
          <>
            <div className={styles.divider} />
            <AiCourseAudioPromptWidget state={audio} onTap={onPlay} />
          </>
        ) : null}
      </div>
    </div>
  );
}
