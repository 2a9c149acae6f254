/*
 * Pins how the course records read loosely typed JSON. Each case feeds a raw map to a record's
 * fromJson and checks the resulting fields, so the shared number, flag, text and list rules are
 * tested through the records that use them. The later cases cover what is worked out from those
 * fields: whether a question can be answered, whether a lesson detail is valid and whether a next
 * lesson came.
 */
import { describe, expect, it } from 'vitest';
import { AiCourseCompletionData } from './AiCourseCompletionData';
import { AiCourseLessonData } from './AiCourseLessonData';
import { AiCourseLessonDetailData } from './AiCourseLessonDetailData';
import { AiCourseLevelData } from './AiCourseLevelData';
import { AiCourseQuestionData } from './AiCourseQuestionData';

/**
 * The given fields are spread last, so a case could replace the default id.
 */
const question = (fields: Record<string, unknown>) => AiCourseQuestionData.fromJson({ id: 'q', ...fields });

describe('course records', () => {
  // A row with two entries leaves the third argument undefined, which makes the expected value 30.
  // The rows that must be refused state 0 themselves. A fraction is refused, not rounded: "30.0"
  // gives 30, but "30.5" gives 0.
  it.each([
    ['30', 30],
    ['30.0 as JSON', 30.0],
    ['the text "30"', '30'],
    ['the text "30.0"', '30.0'],
    ['the text "30.5"', '30.5', 0],
    ['30.5', 30.5, 0],
    ['null', null, 0],
    ['a flag', true, 0],
  ])('reads an integer from %s', (_name, value, expected: number = 30) => {
    expect(AiCourseLessonData.fromJson({ xp: value }).xp).toBe(expected);
    // One value goes into three fields at once, so the completion's integers must follow the same
    // rule as the lesson's xp.
    const c = AiCourseCompletionData.fromJson({ stars: value, accuracy: value, earned_xp: value });
    expect([c.stars, c.accuracy, c.earnedXp]).toEqual([expected, expected, expected]);
  });

  // The number 1 counts as true also when written as text, while the word 'true' and the number 2
  // do not.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['1.0', true],
    [false, false],
    [0, false],
    ['true', false],
    [2, false],
    [null, false],
  ])('reads the flag %j as %s, alike for lessons and completions', (value, expected) => {
    const lesson = AiCourseLessonData.fromJson({ is_completed: value, is_unlocked: value });
    const completion = AiCourseCompletionData.fromJson({ is_completed: value, is_passed: value });
    expect([lesson.isCompleted, lesson.isUnlocked, completion.isCompleted, completion.isPassed]).toEqual([expected, expected, expected, expected]);
  });

  // Progress keeps its fraction, where the integer fields above fall back to 0.
  it.each([
    ['0.5', 0.5],
    [0.456, 0.456],
    ['half', 0],
    [null, 0],
    [undefined, 0],
  ])('reads a level progress of %j as %s', (value, expected) => {
    expect(AiCourseLevelData.fromJson({ progress: value }).progress).toBe(expected);
  });

  // 'toString' guards the own-key check in fromText: every plain object inherits that name, so a
  // bare lookup would return a function instead of a question type.
  it.each([
    ['ordering', 'ordering'],
    ['image_choice', 'imageChoice'],
    ['fill_blank', 'fillBlank'],
    ['dialogue', 'dialogue'],
    ['matching', 'matching'],
    ['Matching', 'listening'],
    ['listening', 'listening'],
    ['', 'listening'],
    ['toString', 'listening'],
  ])('maps the type text %j to %s', (text, type) => {
    expect(question({ type: text }).type).toBe(type);
  });

  it('keeps only map entries of lists, texts of text lists, and -1 for a missing answer index', () => {
    const lesson = AiCourseLessonData.fromJson({ questions: ['x', { id: 'a' }, { id: 'b', options: [1, 'two', null], correct_option_index: '1.5' }] });
    // The text 'x' is not a map and is dropped, so the remaining questions move up by one.
    expect(lesson.questions.map((q) => q.id)).toEqual(['a', 'b']);
    // Null becomes an empty text instead of being dropped. The list keeps its length, so an answer
    // index still points at the same option.
    expect(lesson.questions[1].options).toEqual(['1', 'two', '']);
    // '1.5' is no whole number, so it takes the fallback -1 and is not cut down to option 1.
    expect(lesson.questions[1].correctOptionIndex).toBe(-1);
    expect(AiCourseLevelData.fromJson({ lessons: 'none' }).lessons).toEqual([]);
  });

  // The repeated word shows that tokens are counted: 'a' is offered once, the first wanted 'a'
  // uses it up and the second finds none left. A missing right index does not make an option
  // question unanswerable, and matching compares just the two lengths.
  it.each([
    ['an option question with options', { type: 'dialogue', options: ['a'] }, true],
    ['an option question without options', { type: 'listening', options: [] }, false],
    ['an option question without a right index', { type: 'fill_blank', options: ['a', 'b'] }, true],
    ['an order the tokens can build, with an extra word', { type: 'ordering', tokens: ['b', 'x', 'a'], correct_tokens: ['a', 'b'] }, true],
    ['an order with fewer tokens than the answer', { type: 'ordering', tokens: ['a'], correct_tokens: ['a', 'b'] }, false],
    ['an order whose word is missing from the tokens', { type: 'ordering', tokens: ['a', 'c'], correct_tokens: ['a', 'b'] }, false],
    ['an order with a repeated word offered once', { type: 'ordering', tokens: ['a', 'b'], correct_tokens: ['a', 'a'] }, false],
    ['an empty order', { type: 'ordering', tokens: [], correct_tokens: [] }, false],
    ['matching columns of one length', { type: 'matching', tokens: ['a', 'b'], correct_tokens: ['1', '2'] }, true],
    ['matching with more tokens than partners', { type: 'matching', tokens: ['a', 'b', 'c'], correct_tokens: ['1', '2'] }, false],
    ['an empty matching board', { type: 'matching' }, false],
  ])('checks when read whether %s can be answered', (_name, fields, answerable) => {
    expect(question(fields).isAnswerable).toBe(answerable);
  });

  it.each([
    ['a full lesson', { lesson: { id: 'l', level_code: 'u', questions: [{ id: 'q' }] } }, true],
    ['no questions', { lesson: { id: 'l', level_code: 'u', questions: [] } }, false],
    ['no level code', { lesson: { id: 'l', questions: [{ id: 'q' }] } }, false],
    ['a lesson that is not a map', { lesson: [1] }, false],
  ])('a detail with %s is valid: %s', (_name, json, valid) => {
    expect(AiCourseLessonDetailData.fromJson(json).isValid).toBe(valid);
  });

  // The next lesson's content is not kept, so presence is all there is to check; null counts as
  // absent.
  it('keeps only whether a next lesson came', () => {
    expect(AiCourseCompletionData.fromJson({ next_lesson: { id: 'n' } }).nextLesson).toBeDefined();
    expect(AiCourseCompletionData.fromJson({ next_lesson: null }).nextLesson).toBeUndefined();
  });
});
