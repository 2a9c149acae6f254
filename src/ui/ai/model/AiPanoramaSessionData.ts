/*
 * Reads a session reply into one record, leaving the task, the messages and the progress to the
 * classes that own them.
 */
import { AiPanoramaChatMessageData } from './AiPanoramaChatMessageData';
import { AiPanoramaJson as J } from './AiPanoramaJson';
import { AiPanoramaProgressData } from './AiPanoramaProgressData';
import { AiPanoramaTaskData } from './AiPanoramaTaskData';

/** A dialogue session; `messages` holds earlier turns when the backend resumes one. */
export class AiPanoramaSessionData {
  /**
   * Built while the class loads, so the empty task and progress must exist by then; an import
   * cycle from those modules back to this one could break it.
   */
  static readonly empty = new AiPanoramaSessionData({ sessionId: 0, currentTask: AiPanoramaTaskData.empty, messages: [], progress: AiPanoramaProgressData.empty });

  readonly sessionId: number;
  readonly currentTask: AiPanoramaTaskData;
  readonly messages: readonly AiPanoramaChatMessageData[];
  readonly progress: AiPanoramaProgressData;

  constructor(f: Pick<AiPanoramaSessionData, 'sessionId' | 'currentTask' | 'messages' | 'progress'>) {
    this.sessionId = f.sessionId;
    this.currentTask = f.currentTask;
    this.messages = f.messages;
    this.progress = f.progress;
  }

  /**
   * The current_task value is handed over as it came, because AiPanoramaTaskData.fromJson accepts
   * any value and does its own reading.
   */
  static fromJson(value: unknown): AiPanoramaSessionData {
    const m = J.map(value);
    return new AiPanoramaSessionData({
      sessionId: J.int(m.session_id),
      currentTask: AiPanoramaTaskData.fromJson(m.current_task),
      messages: J.maps(m.messages).map((e) => AiPanoramaChatMessageData.fromJson(e)),
      progress: AiPanoramaProgressData.fromJson(m.progress),
    });
  }
}
