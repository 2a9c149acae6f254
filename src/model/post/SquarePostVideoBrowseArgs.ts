import type { VideoPlayer } from '../../platform/media/VideoPlayer';
import { SquarePost } from './SquarePost';

export interface SquarePostVideoBrowseArgsFields {
  post: SquarePost;
  /** Milliseconds: where playback continues. */
  positionMs: number;
  /** A player already prepared by the feed, handed over. */
  controller?: VideoPlayer;
}

/** The argument of the video browse and full-screen pages. */
export class SquarePostVideoBrowseArgs implements SquarePostVideoBrowseArgsFields {
  readonly post: SquarePost;
  readonly positionMs: number;
  readonly controller?: VideoPlayer;

  constructor(f: SquarePostVideoBrowseArgsFields) {
    this.post = f.post;
    this.positionMs = f.positionMs;
    this.controller = f.controller;
    Object.freeze(this);
  }

  /** The argument when it holds a video post (a bare post is accepted); else undefined: the page shows the post is unavailable. */
  static fromRouteArgument(value: unknown): SquarePostVideoBrowseArgs | undefined {
    if (value instanceof SquarePostVideoBrowseArgs) return value.post.type === 'video' && value.post.videoUrl !== '' ? value : undefined;
    if (value instanceof SquarePost && value.type === 'video' && value.videoUrl !== '') return new SquarePostVideoBrowseArgs({ post: value, positionMs: 0 });
    return undefined;
  }
}
