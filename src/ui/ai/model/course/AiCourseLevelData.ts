/*
 * Reads one level of the course tree and, through AiCourseLessonData, the lessons inside it.
 * Missing lists become empty ones, so the page can walk the lessons without a check.
 */
import type { JsonMap } from '../../../../utils/json/JsonReader';
import { ServerImageSource } from '../../../../utils/media/ServerImageSource';
import { AiCourseJson } from './AiCourseJson';
import { AiCourseLessonData } from './AiCourseLessonData';

/** One level (a unit) of a course, its lessons in path order. */
export class AiCourseLevelData {
  readonly id: string;
  /** The tab's label and the hero's badge. */
  readonly title: string;
  readonly unitTitle: string;
  readonly description: string;
  readonly heroImageUrl: string;
  /** 0 to 1 (shown as a percentage). */
  readonly progress: number;
  /**
   * Keeps the server's order; nothing here sorts by id or progress.
   */
  readonly lessons: readonly AiCourseLessonData[];

  constructor(fields: Pick<AiCourseLevelData, 'id' | 'title' | 'unitTitle' | 'description' | 'heroImageUrl' | 'progress' | 'lessons'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.unitTitle = fields.unitTitle;
    this.description = fields.description;
    this.heroImageUrl = fields.heroImageUrl;
    this.progress = fields.progress;
    this.lessons = fields.lessons;
  }

  /**
   * Progress is read as a decimal because it is a share: '0.4' gives 0.4, where a whole-number
   * reader would lose it. Unreadable text gives 0, and a value above 1 is passed on unchanged. A
   * lesson entry that is not a map is skipped without failing the level.
   */
  static fromJson(json: JsonMap): AiCourseLevelData {
    return new AiCourseLevelData({
      id: AiCourseJson.text(json.id),
      title: AiCourseJson.text(json.title),
      unitTitle: AiCourseJson.text(json.unit_title),
      description: AiCourseJson.text(json.description),
      heroImageUrl: ServerImageSource.orEmpty(AiCourseJson.text(json.hero_image_url)),
      progress: AiCourseJson.decimal(json.progress),
      lessons: AiCourseJson.records(json.lessons, AiCourseLessonData.fromJson),
    });
  }
}
