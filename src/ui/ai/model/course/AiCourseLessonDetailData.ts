import type { JsonMap } from '../../../../utils/json/JsonReader';
import { AiCourseLessonData } from './AiCourseLessonData';

/** The full content of one lesson, as "/aiCourse/detail" answers it. */
export class AiCourseLessonDetailData {
  constructor(readonly lesson: AiCourseLessonData) {}

  /** A lesson that can be played: a code, a level and at least one question. */
  get isValid(): boolean {
    return this.lesson.id !== '' && this.lesson.levelCode !== '' && this.lesson.questions.length > 0;
  }

  static fromJson(json: JsonMap): AiCourseLessonDetailData {
    return new AiCourseLessonDetailData(AiCourseLessonData.fromValue(json.lesson));
  }
}
