import type { AudioPlayerFactory } from './AudioPlayer';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { HtmlVideoPlayer } from './HtmlVideoPlayer';
import type { VideoPlayerFactory } from './VideoPlayer';

/** The app's player factories: the WebView's media elements; tests pass fakes instead. */
export const htmlVideoPlayerFactory: VideoPlayerFactory = (source) => new HtmlVideoPlayer(source);
export const htmlAudioPlayerFactory: AudioPlayerFactory = () => new HtmlAudioPlayer();
