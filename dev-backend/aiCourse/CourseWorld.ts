/*
 * Builds a language course on demand from the phrase banks, holding nothing between calls.
 * `courseOf` walks the bank's units and lessons with one running counter, and `questionsOf` turns
 * that counter into six questions by indexing each phrase list modulo its length. Nothing depends
 * on time or chance, so the same arguments give the same ids, options and answers each time.
 * Course text comes from the bank, while titles, prompts and meanings follow `uiLang`.
 */
import type { Lang } from '../catalogue/registerCatalogue';
import { COURSE_BANKS, meaningIn, QUESTION_TEXTS, UNIT_TEXTS, type CourseBank } from './courseContent';

export type CourseLang = keyof typeof COURSE_BANKS;
/**
 * `Object.keys` is typed as `string[]`, hence the cast; the order is that of the bank's keys: en,
 * zh, ja, ko.
 */
export const COURSE_LANGS = Object.keys(COURSE_BANKS) as CourseLang[];

/**
 * One shape serves all six kinds, and fields a kind does not use stay empty. An ordering question
 * has one more entry in `tokens` than in `correct_tokens`, the extra word; in a matching question
 * the two lists pair up by index.
 */
export interface CourseQuestion {
  id: string;
  type: string;
  title: string;
  prompt: string;
  speech_text: string;
  image_name: string;
  image_url: string;
  options: string[];
  correct_option_index: number;
  tokens: string[];
  correct_tokens: string[];
}

export interface CourseLesson {
  id: string;
  levelCode: string;
  title: string;
  xp: number;
  /** Position in the whole course, for pictures and unlocking. */
  order: number;
  questions: CourseQuestion[];
}

export interface CourseLevel {
  id: string;
  title: string;
  unitTitle: string;
  description: string;
  order: number;
  lessons: CourseLesson[];
}

/** A fixed shuffle, so a lesson reads the same on every request. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const out = [...items];
  let s = seed * 7919 + 17;
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) % 2147483648;
    // `s` is a non-negative integer, so `j` falls within 0 to `i`. With seed 1 and five items, the
    // first pass gives s = 58680121 and j = 1, swapping the last item with the second.
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  // A shuffle that left the sentence in order would give the answer away.
  return out.every((t, i) => t === items[i]) ? [...out.slice(1), out[0]] : out;
}

function questionsOf({ bank, lang, uiLang, lessonId, n, pictureUrl }: { bank: CourseBank; lang: CourseLang; uiLang: Lang; lessonId: string; n: number; pictureUrl: (name: string) => string }): CourseQuestion[] {
  const t = QUESTION_TEXTS[uiLang];
  const meaning = (key: string) => meaningIn(key, lang, uiLang);
  const pick = <T>(list: readonly T[]) => list[n % list.length];
  // -1 marks a question without options to choose from. The spreads copy these arrays by
  // reference, as they do the bank's own lists, so a caller that changed a question in place would
  // change others too.
  const base = { speech_text: '', image_name: '', image_url: '', options: [] as string[], correct_option_index: -1, tokens: [] as string[], correct_tokens: [] as string[] };
  const listening = pick(bank.listenings);
  const order = pick(bank.orders);
  const dialogue = pick(bank.dialogues);
  const blank = pick(bank.blanks);
  const picture = n % 4;
  const pictureNames = ['apple', 'sun', 'water', 'tree'];
  // Three neighbouring pairs, wrapping at the end: with six pairs, n = 5 takes 5, 0 and 1.
  const pairs = [0, 1, 2].map((k) => bank.pairs[(n + k) % bank.pairs.length]);
  const imageOptions = [picture, (picture + 1) % 4, (picture + 2) % 4].map((i) => bank.pictures[i]);
  // The right picture word starts at index 0 and moves as the options rotate: rotation 1 puts it
  // at (3 - 1) % 3 = 2, rotation 2 at 1.
  const rotation = n % 3;
  return [
    { ...base, id: `${lessonId}-q1`, type: 'listening', title: t.listenTitle, prompt: t.listenPrompt, speech_text: listening.speech, options: listening.options.map(meaning), correct_option_index: listening.correct },
    { ...base, id: `${lessonId}-q2`, type: 'ordering', title: t.orderTitle, prompt: t.orderPrompt, tokens: shuffled([...order.tokens, order.extra], n + 1), correct_tokens: order.tokens },
    { ...base, id: `${lessonId}-q3`, type: 'dialogue', title: t.dialogueTitle, prompt: t.dialoguePrompt, speech_text: dialogue.line, options: dialogue.options, correct_option_index: dialogue.correct },
    {
      ...base,
      id: `${lessonId}-q4`,
      type: 'image_choice',
      title: t.imageTitle,
      prompt: t.imagePrompt,
      image_name: `${pictureNames[picture]}.png`,
      image_url: pictureUrl(pictureNames[picture]),
      options: [...imageOptions.slice(rotation), ...imageOptions.slice(0, rotation)],
      correct_option_index: (3 - rotation) % 3,
    },
    { ...base, id: `${lessonId}-q5`, type: 'fill_blank', title: t.blankTitle, prompt: t.blankPrompt, speech_text: blank.sentence, options: blank.options, correct_option_index: blank.correct },
    { ...base, id: `${lessonId}-q6`, type: 'matching', title: t.matchTitle, prompt: t.matchPrompt, tokens: pairs.map((p) => p[0]), correct_tokens: pairs.map((p) => meaning(p[1])) },
  ];
}

/** One language's course: three units of three lessons, each lesson one question of every kind; units named in `uiLang`. */
export function courseOf(lang: CourseLang, uiLang: Lang, pictureUrl: (name: string) => string): CourseLevel[] {
  const bank = COURSE_BANKS[lang];
  let order = 0;
  return bank.units.map((unit, u) => {
    const levelId = `${lang}-u${u + 1}`;
    return {
      id: levelId,
      ...UNIT_TEXTS[uiLang][u],
      order: u,
      lessons: unit.lessons.map((title, l) => {
        const id = `${levelId}-l${l + 1}`;
        // Counts on across units, so the second unit's first lesson gets 3, not 0.
        const n = order++;
        return { id, levelCode: levelId, title, xp: 20 + 5 * u, order: n, questions: questionsOf({ bank, lang, uiLang, lessonId: id, n, pictureUrl }) };
      }),
    };
  });
}
