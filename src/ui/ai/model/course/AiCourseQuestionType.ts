/** The six kinds of a lesson question, in their fixed order. */
export type AiCourseQuestionType = 'listening' | 'ordering' | 'dialogue' | 'imageChoice' | 'fillBlank' | 'matching';

const BY_TEXT: Readonly<Record<string, AiCourseQuestionType>> = {
  ordering: 'ordering',
  dialogue: 'dialogue',
  image_choice: 'imageChoice',
  fill_blank: 'fillBlank',
  matching: 'matching',
};

export const AiCourseQuestionTypes = {
  all: ['listening', 'ordering', 'dialogue', 'imageChoice', 'fillBlank', 'matching'] as readonly AiCourseQuestionType[],

  /** Exact, case-sensitive names; anything else is a listening question. */
  fromText(text: string): AiCourseQuestionType {
    return Object.hasOwn(BY_TEXT, text) ? BY_TEXT[text] : 'listening';
  },

  /** The kinds answered by picking one of the options. */
  isOptionKind(type: AiCourseQuestionType): boolean {
    return type !== 'ordering' && type !== 'matching';
  },
};
