/*
 * Sets up a real media controller over fake video and audio players, so that tests can drive
 * playback and calls without a browser's media. The harness owns the observables, the toast list
 * and the call state that the controller works with, and its getters read the results back as post
 * indexes. The call methods move the shared call state through starting, active and ended.
 */
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { CallSessionData } from '../../../call/model/CallSessionData';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { FakeVideoPlayerFactory } from '../../../platform/media/testing/FakeVideoPlayer';
import { ObservableValue } from '../../../base/ObservableValue';
import { SquareMediaController } from '../manager/SquareMediaController';
import type { SquarePost } from '../../../model/post/SquarePost';

/** A call state of its own, free of the screen-wake and keep-alive services. */
export function testCallRuntime(): CallRuntimeManager {
  // The wake and keep-alive functions resolve without doing anything, and the routes report no
  // open entries, so a test's call state touches no real screen or navigation.
  return new CallRuntimeManager({
    screenWake: { setKeepScreenOn: async () => undefined },
    keepAlive: { setKeepAlive: async () => undefined },
    routes: { entryNames: () => [], pop: () => undefined },
  });
}

/**
 * The channel name has to match the "room-1" that `endCall` clears.
 */
export const testCallSession = CallSessionData.fromJson({ channel_name: 'room-1' });

/** A media controller over fake players and its own call state. */
export class SquareMediaHarness {
  readonly videos = new FakeVideoPlayerFactory();
  readonly audio = new FakeAudioPlayer();
  readonly calls = testCallRuntime();
  readonly playingAudioPostId = new ObservableValue<string | undefined>(undefined);
  readonly audioProgress = new ObservableValue(0);
  readonly toasts: string[] = [];
  changes = 0;
  readonly media: SquareMediaController;

  constructor(
    readonly posts: SquarePost[],
    { pageActive = true, autoInit = true }: { pageActive?: boolean; autoInit?: boolean } = {},
  ) {
    // Set before the controller exists, so the choice already holds for the first player it
    // creates. The fields above are ready by now, because field initializers run before the
    // constructor's body.
    this.videos.autoInit = autoInit;
    this.media = new SquareMediaController({
      posts: () => this.posts,
      onStateChanged: () => this.changes++,
      pageActive,
      playingAudioPostId: this.playingAudioPostId,
      audioProgress: this.audioProgress,
      callState: this.calls,
      createVideoPlayer: this.videos.create,
      audioPlayer: this.audio,
      showToast: (t) => this.toasts.push(t),
    });
  }

  /** The fake player of the post at `index`. */
  video(index: number) {
    return this.videos.forUrl(this.posts[index].videoUrl);
  }

  /** Indexes of the posts whose players are stored now. */
  get liveIndexes(): number[] {
    // The part of a player key after the first dash is taken as the index, so a key "0-12" gives
    // 12. The numeric comparison is needed because the default sort compares text and would put 10
    // before 2.
    return [...this.media.videoController.players.keys()].map((k) => Number(k.split('-')[1])).sort((a, b) => a - b);
  }

  get playingIndexes(): number[] {
    // Posts are matched to live players by video address, so two posts with the same address would
    // both be reported while one plays. Tests that tell posts apart need distinct addresses.
    return this.posts.flatMap((p, i) => (this.videos.live.some((v) => v.source.location === p.videoUrl && v.isPlaying) ? [i] : []));
  }

  startCall(): void {
    this.calls.markStarting({ session: testCallSession });
  }

  activateCall(): void {
    this.calls.markActive({ closeHandler: undefined, routeName: '/VoiceCallPage', session: testCallSession });
  }

  endCall(): void {
    // Both states are cleared, so this ends a call that was only starting as well as one that was
    // active.
    this.calls.clearStarting({ channelName: 'room-1' });
    this.calls.clearActive('room-1');
  }
}
