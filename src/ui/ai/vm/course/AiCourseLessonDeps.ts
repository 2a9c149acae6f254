import type { AiCourseModel } from '../../model/course/AiCourseModel';

/** The prompt's speech player: one source at a time. */
export interface AiCourseVoicePlayer {
  /** Resolves once playback started; rejects when it could not. `onEnded` hears this source only. */
  play(source: string, onEnded: () => void): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  release(): void;
}

/** The right and wrong sounds: low-latency app assets that mix with other audio. */
export interface AiCourseFeedbackPlayer {
  stop(): Promise<void>;
  playAsset(assetPath: string, volume: number): Promise<void>;
  release(): void;
}

/** What the lesson player reaches outside itself; tests hand in fakes and a manual clock. */
export interface AiCourseLessonDeps {
  model: AiCourseModel;
  voicePlayer: AiCourseVoicePlayer;
  feedbackPlayer: AiCourseFeedbackPlayer;
  /** The route argument the page was opened with. */
  argument: unknown;
  toast: (text: string) => void;
  translate: (key: string) => string;
  wait: (ms: number) => Promise<void>;
  /** Milliseconds of a monotonic clock, for the lesson's stopwatch. */
  now: () => number;
  newAttemptId: () => string;
}
