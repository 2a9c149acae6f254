import { AiPanoramaJson as J } from './AiPanoramaJson';

/** Tasks done of all in a session. */
export class AiPanoramaProgressData {
  static readonly empty = new AiPanoramaProgressData(0, 0);

  constructor(
    readonly completedTasks: number,
    readonly totalTasks: number,
  ) {}

  /** A value that is not an object gives 0 of 0. */
  static fromJson(value: unknown): AiPanoramaProgressData {
    const m = J.map(value);
    return new AiPanoramaProgressData(J.int(m.completed_tasks), J.int(m.total_tasks));
  }

  /** Shown as it stands, untranslated. */
  get completedTitle(): string {
    return `场景任务全通关 (${this.completedTasks}/${this.totalTasks})`;
  }
}
