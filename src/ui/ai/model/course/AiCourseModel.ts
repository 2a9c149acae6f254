/*
 * Loads course data over the API and turns each reply into typed records. Every method awaits one
 * sendApi call whose callbacks fill a local variable, then returns that variable, so callers learn
 * the outcome from the return value and not from an exception type. Languages and the level tree
 * are also kept as fields and announced through refresh; a lesson, a completion and a speech
 * address go to the caller alone and leave the fields untouched.
 */
import { BaseModel } from '../../../../http/BaseModel';
import type { ApiEnvelope } from '../../../../http/ApiTypes';
import { JsonReader, type JsonMap } from '../../../../utils/json/JsonReader';
import { LanguageItem } from '../../../../model/profile/LanguageItem';
import { AiCourseCompletionData } from './AiCourseCompletionData';
import { AiCourseLessonDetailData } from './AiCourseLessonDetailData';
import { AiCourseLevelData } from './AiCourseLevelData';
import { AiCourseJson } from './AiCourseJson';

/** The values "/aiCourse/complete" is sent, named as the body's keys. */
export interface AiCourseCompleteRequest {
  learning_lang: string;
  level_code: string;
  lesson_code: string;
  question_count: number;
  correct_count: number;
  duration_seconds: number;
  attempt_id: string;
}

/**
 * Undefined when the reply or its data is not a map. Each success handler has to cover that case,
 * since a call can succeed and still bring nothing readable.
 */
const responseData = (reply: ApiEnvelope): JsonMap | undefined => JsonReader.asMap(JsonReader.asMap(reply)?.data);

/** The courses' one API model: languages, a language's level tree, a lesson, its completion, speech. */
export class AiCourseModel extends BaseModel {
  /** The level tree last loaded; a failed load keeps it. */
  levels: readonly AiCourseLevelData[] = [];
  /** The languages that have a course. */
  languages: readonly LanguageItem[] = [];

  /**
   * True means a data map came, even if no language was left in it. Failure empties the list,
   * unlike the level tree, so a true result does not promise a non-empty list.
   */
  async loadLanguages(): Promise<boolean> {
    let ok = false;
    await this.sendApi({
      path: '/aiCourse/languages',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = responseData(reply);
        ok = data !== undefined;
        // Entries with an empty value are dropped here, so languages holds none that would later
        // be sent as an empty learning_lang.
        this.languages = data ? LanguageItem.listFromJson(data.languages).filter((l) => l.value !== '') : [];
      },
      onError: () => {
        this.languages = [];
      },
    });
    this.refresh();
    return ok;
  }

  /**
   * The tree does not record its language. After a failed load for another language the earlier
   * tree is still in levels, so go by the returned flag.
   */
  async loadCourseTree(learningLang: string): Promise<boolean> {
    let ok = false;
    await this.sendApi({
      path: '/aiCourse/index',
      params: { learning_lang: learningLang },
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = responseData(reply);
        if (!data) return;
        this.levels = AiCourseJson.records(data.levels, AiCourseLevelData.fromJson);
        ok = true;
      },
      onError: () => {},
    });
    // A failed load changed nothing, so there is nothing to announce.
    if (ok) this.refresh();
    return ok;
  }

  /** A playable lesson, or undefined (a failure has shown its toast; an unplayable one shows none). */
  async loadLessonDetail(learningLang: string, lessonCode: string): Promise<AiCourseLessonDetailData | undefined> {
    let detail: AiCourseLessonDetailData | undefined;
    await this.sendApi({
      path: '/aiCourse/detail',
      params: { learning_lang: learningLang, lesson_code: lessonCode },
      showLoading: true,
      localStatusCodes: [403],
      onSuccess: (reply) => {
        const data = responseData(reply);
        const read = data ? AiCourseLessonDetailData.fromJson(data) : undefined;
        // A lesson that was read but is not valid, for example one with no questions, becomes
        // undefined just like a reply without data.
        detail = read?.isValid ? read : undefined;
      },
      onError: () => {},
    });
    return detail;
  }

  /**
   * Undefined covers both a failed call and a reply without a data map; the caller can't tell them
   * apart.
   */
  async completeLesson(body: AiCourseCompleteRequest): Promise<AiCourseCompletionData | undefined> {
    let completion: AiCourseCompletionData | undefined;
    await this.sendApi({
      path: '/aiCourse/complete',
      params: {
        learning_lang: body.learning_lang,
        level_code: body.level_code,
        lesson_code: body.lesson_code,
        question_count: body.question_count,
        correct_count: body.correct_count,
        duration_seconds: body.duration_seconds,
        attempt_id: body.attempt_id,
      },
      onSuccess: (reply) => {
        const data = responseData(reply);
        completion = data ? AiCourseCompletionData.fromJson(data) : undefined;
      },
      onError: () => {},
    });
    return completion;
  }

  /** The speech's address; empty when it failed (silently). A present empty address wins. */
  async synthesizeSpeech(learningLang: string, text: string): Promise<string> {
    let url = '';
    await this.sendApi({
      path: '/aiPanorama/speechSynthesis',
      params: { text, learning_lang: learningLang },
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = responseData(reply);
        if (!data) return;
        // Tests for null and undefined, not truthiness: with voice_url null the search moves on to
        // audio_url, but with voice_url '' it stops there.
        const key = ['voice_url', 'audio_url', 'url'].find((k) => data[k] !== undefined && data[k] !== null);
        url = key ? JsonReader.text(data[key]) : '';
      },
      onError: () => {},
    });
    return url;
  }
}
