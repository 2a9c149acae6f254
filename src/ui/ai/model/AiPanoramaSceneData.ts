/*
 * Turns one scene of a server reply into an immutable record and derives its numeric id,
 * difficulty and price mode on demand. Reading never fails on missing fields but falls back to
 * defaults, and the task texts are added later through a copy, once the scene's detail is known.
 */
import { AiPanoramaJson as J } from './AiPanoramaJson';
import { JsonReader } from '../../../utils/json/JsonReader';
import { ServerImageSource } from '../../../utils/media/ServerImageSource';
import type { AiPanoramaPriceMode } from './AiPanoramaPriceMode';

type SceneFields = Pick<
  AiPanoramaSceneData,
  'id' | 'categoryId' | 'title' | 'subtitle' | 'description' | 'coverUrl' | 'durationText' | 'level' | 'taskCount' | 'price' | 'isFree' | 'isVip' | 'tasks'
>;

/** One scene of the library. Titles may be translation keys ("ai_…"). */
export class AiPanoramaSceneData {
  /**
   * Text, because built-in scenes use names here; use sceneId for requests.
   */
  readonly id: string;
  readonly categoryId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly coverUrl: string;
  readonly durationText: string;
  readonly level: string;
  readonly taskCount: number;
  readonly price: number;
  readonly isFree: number;
  readonly isVip: number;
  /**
   * Empty after fromJson, until copyWith supplies the texts.
   */
  readonly tasks: readonly string[];

  constructor(f: SceneFields) {
    this.id = f.id;
    this.categoryId = f.categoryId;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.description = f.description;
    this.coverUrl = f.coverUrl;
    this.durationText = f.durationText;
    this.level = f.level;
    this.taskCount = f.taskCount;
    this.price = f.price;
    this.isFree = f.isFree;
    this.isVip = f.isVip;
    this.tasks = f.tasks;
  }

  static fromJson(value: unknown): AiPanoramaSceneData {
    const m = J.map(value);
    return new AiPanoramaSceneData({
      id: String(J.int(J.first(m, ['scene_id', 'id']))),
      categoryId: String(J.int(m.category_id)),
      title: J.text(m.title),
      subtitle: J.text(m.subtitle),
      description: J.text(m.description),
      coverUrl: ServerImageSource.orEmpty(J.text(m.cover_url)),
      durationText: J.text(m.duration_text),
      level: J.text(m.level),
      taskCount: JsonReader.count(J.int(m.task_count)),
      price: JsonReader.count(J.int(m.price)),
      isFree: J.marker(m.is_free),
      isVip: J.marker(m.is_vip),
      tasks: [],
    });
  }

  /** 0 for the built-in scenes, whose ids are names. */
  get sceneId(): number {
    // Only pure digits convert: "85" gives 85, "timesSquareCafe" gives 0.
    return /^\d+$/.test(this.id) ? Number(this.id) : 0;
  }

  /**
   * The order of the tests matters: "BEGINNER" contains a B and would give 3 if the B test came
   * first. "A1", empty and unknown levels give 1.
   */
  get difficulty(): number {
    const level = this.level.toUpperCase();
    if (level.includes('C')) return 4;
    if (level.includes('BEGINNER')) return 2;
    if (level.includes('B')) return 3;
    if (level.includes('A2')) return 2;
    return 1;
  }

  /**
   * Free wins when both markers are 1, and a scene with neither marker costs diamonds even if its
   * price is 0.
   */
  get priceMode(): AiPanoramaPriceMode {
    if (this.isFree === 1) return 'free';
    if (this.isVip === 1) return 'vipFree';
    return 'diamond';
  }

  copyWith({ tasks }: { tasks: readonly string[] }): AiPanoramaSceneData {
    return new AiPanoramaSceneData({ ...this, tasks });
  }
}
