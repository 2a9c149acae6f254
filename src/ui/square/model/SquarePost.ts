/*
 * Gives each kind of post the same flat, read-only record, so a consumer tells gallery, video,
 * audio and text posts apart by `kind` and not by which fields exist. No field is optional, so a
 * text post has to carry the media fields too.
 */
import type { SquarePostTopic } from './SquarePostTopic';

export type SquarePostKind = 'gallery' | 'video' | 'audio' | 'text';

/** The feed's post record; the chat's shared-post readers fill it from a message. */
export interface SquarePost {
  readonly id: string;
  readonly authorUid: string;
  readonly kind: SquarePostKind;
  readonly authorName: string;
  readonly avatar: string;
  readonly countryFlag: string;
  readonly countryCode: string;
  readonly countryIcon: string;
  readonly timeText: string;
  readonly text: string;
  readonly tags: readonly string[];
  readonly topics: readonly SquarePostTopic[];
  readonly likeCount: number;
  /**
   * Held apart from the number, so a copy with a new count needs a new text as well.
   */
  readonly likeCountText: string;
  readonly commentCount: number;
  readonly commentCountText: string;
  readonly commentPreviews: readonly string[];
  readonly images: readonly string[];
  readonly videoCover: string;
  readonly videoUrl: string;
  readonly videoDurationText: string;
  readonly videoSeconds: number;
  readonly videoSizeBytes: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly audioUrl: string;
  readonly audioDurationText: string;
  readonly isVip: boolean;
  readonly isLiked: boolean;
}
