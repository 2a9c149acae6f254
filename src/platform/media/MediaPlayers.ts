import { HtmlVideoPlayer } from './HtmlVideoPlayer';
import type { VideoPlayerFactory } from './VideoPlayer';

/** The app's video player factory: the WebView's media element; tests pass fakes instead. */
export const htmlVideoPlayerFactory: VideoPlayerFactory = (source) => new HtmlVideoPlayer(source);
