import type { AudioPlayer } from '../../../../platform/audio/AudioPlayer';
import type { SoundPlayer } from '../../../../platform/audio/SoundPlayer';
import type { AiCourseModel } from '../../model/course/AiCourseModel';

/** What the lesson player reaches outside itself; tests hand in fakes and a manual clock. */
export interface AiCourseLessonDeps {
  model: AiCourseModel;
  /** The prompt's speech. */
  voicePlayer: AudioPlayer;
  /** The right and wrong sounds: the lesson's own low-latency player, which mixes with other audio. */
  feedbackPlayer: SoundPlayer;
  /** The route argument the page was opened with. */
  argument: unknown;
  toast: (text: string) => void;
  translate: (key: string) => string;
  wait: (ms: number) => Promise<void>;
  /** Milliseconds of a monotonic clock, for the lesson's stopwatch. */
  now: () => number;
  newAttemptId: () => string;
}
