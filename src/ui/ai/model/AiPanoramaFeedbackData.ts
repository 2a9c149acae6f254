/**
 * A chat message's "correction" and "task_evaluation" objects. Nothing in the scene reads them, so
 * they carry no fields: any value reads as the one empty record.
 */
export class AiPanoramaFeedbackData {
  static readonly empty = new AiPanoramaFeedbackData();

  static fromJson(_value: unknown): AiPanoramaFeedbackData {
    return AiPanoramaFeedbackData.empty;
  }
}
