import { ToastUtils } from '../../../../dialog/ToastUtils';
import { MediaAudioPlayers } from '../../../../platform/audio/MediaAudioPlayers';
import { SoundPlayers } from '../../../../platform/sound/SoundPlayers';
import { tr } from '../../../../utils/locale/tr';
import { AiCourseModel } from '../../model/course/AiCourseModel';
import type { AiCourseFeedbackPlayer, AiCourseLessonDeps, AiCourseVoicePlayer } from './AiCourseLessonDeps';

function voicePlayer(): AiCourseVoicePlayer {
  const player = MediaAudioPlayers.create();
  return {
    play: (source, onEnded) => player.play(source, { onTime: () => {}, onEnded, onError: () => {} }),
    pause: async () => player.pause(),
    resume: () => player.resume(),
    stop: async () => player.stop(),
    release: () => player.stop(),
  };
}

function feedbackPlayer(): AiCourseFeedbackPlayer {
  const sounds = SoundPlayers.player;
  return {
    stop: async () => {},
    playAsset: (path, volume) => sounds.playAsset(path, { volume }),
    release: () => {},
  };
}

/** The app's own services for a lesson opened with `argument`. */
export function aiCourseLessonDeps(argument: unknown): AiCourseLessonDeps {
  return {
    model: new AiCourseModel(),
    voicePlayer: voicePlayer(),
    feedbackPlayer: feedbackPlayer(),
    argument,
    toast: (text) => ToastUtils.show(text),
    translate: tr,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => performance.now(),
    newAttemptId: () => crypto.randomUUID(),
  };
}
