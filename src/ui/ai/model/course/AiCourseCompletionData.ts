/*
 * Reads the reply to a finished lesson into a record of outcome, rewards and whether another
 * lesson follows. Flags and numbers go through AiCourseJson, so 1 counts as true and '85.0' as 85.
 */
import { JsonReader, type JsonMap } from '../../../../utils/json/JsonReader';
import { AiCourseJson } from './AiCourseJson';
import { AiCourseNextLessonData } from './AiCourseNextLessonData';

/** The backend's answer to a finished lesson. */
export class AiCourseCompletionData {
  /** The lesson stands as completed (possibly from an earlier attempt). */
  readonly isCompleted: boolean;
  /** This attempt passed. */
  readonly isPassed: boolean;
  readonly stars: number;
  /** A percentage. */
  readonly accuracy: number;
  readonly earnedXp: number;
  /**
   * Undefined when no lesson follows, so test for that before use.
   */
  readonly nextLesson: AiCourseNextLessonData | undefined;

  /**
   * Values are stored as given; stars and accuracy are not limited to a range here.
   */
  constructor(fields: Pick<AiCourseCompletionData, 'isCompleted' | 'isPassed' | 'stars' | 'accuracy' | 'earnedXp' | 'nextLesson'>) {
    this.isCompleted = fields.isCompleted;
    this.isPassed = fields.isPassed;
    this.stars = fields.stars;
    this.accuracy = fields.accuracy;
    this.earnedXp = fields.earnedXp;
    this.nextLesson = fields.nextLesson;
  }

  /**
   * Only the presence of next_lesson matters: any map there gives the shared `present` value, and
   * its contents are not read.
   */
  static fromJson(json: JsonMap): AiCourseCompletionData {
    return new AiCourseCompletionData({
      isCompleted: AiCourseJson.flag(json.is_completed),
      isPassed: AiCourseJson.flag(json.is_passed),
      stars: AiCourseJson.int(json.stars),
      accuracy: AiCourseJson.int(json.accuracy),
      earnedXp: AiCourseJson.int(json.earned_xp),
      nextLesson: JsonReader.isMap(json.next_lesson) ? AiCourseNextLessonData.present : undefined,
    });
  }
}
