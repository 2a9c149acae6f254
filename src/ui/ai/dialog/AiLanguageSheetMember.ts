/** How one of the seven language sheets differs from the others. */
export interface AiLanguageSheetMember {
  readonly name: string;
  /** The title key; a sheet that picks one of two sides is told which. */
  titleKey(isSelectingSource: boolean): string;
  readonly descriptionKey?: string;
  /** Panel height in pixels. */
  readonly height: number;
  /** The course sheet: the panel reaches the bottom edge and pads its content instead. */
  readonly reachesBottomEdge: boolean;
  /** False for the course sheet: no loading or failed view, no load of its own. */
  readonly loadsCatalogue: boolean;
  /** The opener lists the catalogue without the user's mother tongue. */
  readonly excludesMotherTongue: boolean;
}

const fixed = (key: string) => () => key;

const member = (name: string, titleKey: (s: boolean) => string, extra: Partial<AiLanguageSheetMember> = {}): AiLanguageSheetMember => ({
  name,
  titleKey,
  height: 620,
  reachesBottomEdge: false,
  loadsCatalogue: true,
  excludesMotherTongue: false,
  ...extra,
});

/** The seven sheets of the AI area, one per screen that picks a language. */
export const AiLanguageSheets = {
  AiPanoramaLanguageSheet: member('AiPanoramaLanguageSheet', fixed('translate_sheet_title')),
  AiCourseLanguageSheet: member('AiCourseLanguageSheet', fixed('ai_course_language_sheet_title'), {
    descriptionKey: 'ai_course_language_sheet_desc',
    reachesBottomEdge: true,
    loadsCatalogue: false,
  }),
  AiCheckinLanguageSheet: member('AiCheckinLanguageSheet', fixed('ai_checkin_language_sheet_title'), { descriptionKey: 'ai_checkin_language_sheet_desc', height: 560, excludesMotherTongue: true }),
  AiOcrLanguageSheet: member('AiOcrLanguageSheet', (source) => (source ? 'ai_ocr_language_sheet_source' : 'ai_ocr_language_sheet_target')),
  AiPronunciationLanguageSheet: member('AiPronunciationLanguageSheet', fixed('pronunciation_sheet_title'), { excludesMotherTongue: true }),
  AiTranslateLanguageSheet: member('AiTranslateLanguageSheet', fixed('translate_sheet_title')),
  GrammarLanguageSheet: member('GrammarLanguageSheet', fixed('grammar_sheet_title'), { excludesMotherTongue: true }),
} as const satisfies Record<string, AiLanguageSheetMember>;

export type AiLanguageSheetName = keyof typeof AiLanguageSheets;
