/*
 * Wires the production model, players, toast, translation, timer, clock and id source into the
 * dependency object a lesson takes.
 */
import { ToastUtils } from '../../../../utils/overlay/ToastUtils';
import { AudioPlayers } from '../../../../platform/audio/AudioPlayers';
import { SoundPlayers } from '../../../../platform/audio/SoundPlayers';
import { tr } from '../../../../utils/locale/tr';
import { AiCourseModel } from '../../model/course/AiCourseModel';
import type { AiCourseLessonDeps } from './AiCourseLessonDeps';

/** The app's own services for a lesson opened with `argument`. */
export function aiCourseLessonDeps(argument: unknown): AiCourseLessonDeps {
  return {
    model: new AiCourseModel(),
    voicePlayer: AudioPlayers.create(),
    feedbackPlayer: SoundPlayers.create(),
    argument,
    toast: (text) => ToastUtils.show(text),
    translate: tr,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Counts from the page's time origin and does not jump when the system clock is changed, so
    // differences are valid durations.
    now: () => performance.now(),
    newAttemptId: () => crypto.randomUUID(),
  };
}
