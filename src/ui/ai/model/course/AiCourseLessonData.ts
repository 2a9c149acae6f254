/*
 * Reads one lesson with its questions, for use both inside a level and as the body of a lesson
 * detail. The two readers differ in what they accept: fromJson needs a map, while fromValue takes
 * anything.
 */
import { JsonReader, type JsonMap } from '../../../../utils/json/JsonReader';
import { ServerImageSource } from '../../../../utils/media/ServerImageSource';
import { AiCourseJson } from './AiCourseJson';
import { AiCourseQuestionData } from './AiCourseQuestionData';

/** One lesson of a level; the empty lesson stands for one that is missing. */
export class AiCourseLessonData {
  /**
   * Its empty id and question list make AiCourseLessonDetailData.isValid false, so a missing
   * lesson is never taken for a playable one.
   */
  static readonly empty = new AiCourseLessonData({ id: '', levelCode: '', title: '', imageUrl: '', xp: 0, isCompleted: false, isUnlocked: false, questions: [] });

  /** The lesson code, sent as `lesson_code`. */
  readonly id: string;
  readonly levelCode: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly xp: number;
  readonly isCompleted: boolean;
  readonly isUnlocked: boolean;
  /**
   * In server order, and empty when the reply has no list; entries that are not maps are left out.
   */
  readonly questions: readonly AiCourseQuestionData[];

  constructor(fields: Pick<AiCourseLessonData, 'id' | 'levelCode' | 'title' | 'imageUrl' | 'xp' | 'isCompleted' | 'isUnlocked' | 'questions'>) {
    this.id = fields.id;
    this.levelCode = fields.levelCode;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.xp = fields.xp;
    this.isCompleted = fields.isCompleted;
    this.isUnlocked = fields.isUnlocked;
    this.questions = fields.questions;
  }

  /**
   * The flags accept true, 1 and '1', and anything else reads false, so a lesson without
   * is_unlocked counts as locked.
   */
  static fromJson(json: JsonMap): AiCourseLessonData {
    return new AiCourseLessonData({
      id: AiCourseJson.text(json.id),
      levelCode: AiCourseJson.text(json.level_code),
      title: AiCourseJson.text(json.title),
      imageUrl: ServerImageSource.orEmpty(AiCourseJson.text(json.image_url)),
      xp: AiCourseJson.int(json.xp),
      isCompleted: AiCourseJson.flag(json.is_completed),
      isUnlocked: AiCourseJson.flag(json.is_unlocked),
      questions: AiCourseJson.records(json.questions, AiCourseQuestionData.fromJson),
    });
  }

  /**
   * Used where the lesson may be absent, as in AiCourseLessonDetailData.fromJson, so the caller
   * gets a record instead of undefined.
   */
  static fromValue(value: unknown): AiCourseLessonData {
    const map = JsonReader.asMap(value);
    return map ? AiCourseLessonData.fromJson(map) : AiCourseLessonData.empty;
  }
}
