/*
 * Reads one task from JSON and derives from it the text to show, whether there is anything in it,
 * and the id to send.
 */
import type { JsonMap } from '../../../utils/json/JsonReader';
import { AiPanoramaJson as J } from './AiPanoramaJson';

/** One task of a scene. */
export class AiPanoramaTaskData {
  static readonly empty = new AiPanoramaTaskData({ id: 0, taskId: 0, title: '', displayTitle: '', goal: '' });

  readonly id: number;
  readonly taskId: number;
  readonly title: string;
  readonly displayTitle: string;
  readonly goal: string;

  constructor(f: Pick<AiPanoramaTaskData, 'id' | 'taskId' | 'title' | 'displayTitle' | 'goal'>) {
    this.id = f.id;
    this.taskId = f.taskId;
    this.title = f.title;
    this.displayTitle = f.displayTitle;
    this.goal = f.goal;
  }

  static fromJson(value: unknown): AiPanoramaTaskData {
    const m: JsonMap = J.map(value);
    return new AiPanoramaTaskData({
      id: J.int(m.id),
      taskId: J.int(J.first(m, ['task_id', 'id'])),
      title: J.text(m.title),
      displayTitle: J.text(m.display_title),
      goal: J.text(m.goal),
    });
  }

  get displayText(): string {
    // With both texts present they are joined by a full-width colon: 'Order' and 'Ask for tea'
    // give 'Order：Ask for tea'. Otherwise the first non-empty one of goal, displayTitle and title
    // is used.
    if (this.displayTitle && this.goal) return `${this.displayTitle}：${this.goal}`;
    return this.goal || this.displayTitle || this.title;
  }

  /**
   * A displayTitle alone does not count here, although displayText would show it.
   */
  get hasContent(): boolean {
    return this.taskId > 0 || this.title !== '' || this.goal !== '';
  }

  /** The id sent as "task_id" (the model leaves the key out when it is 0). */
  get requestId(): number {
    // A taskId of 0 with id 7 gives 7; when both are 0 the result is 0.
    return this.taskId >= 1 ? this.taskId : this.id;
  }
}
