import type { SquarePostCommentPreviewData } from './SquarePostCommentPreviewData';
import { parseSquareCountText } from './parseSquareCountText';
import type { SquarePostTopic } from './SquarePostTopic';

export type SquarePostType = 'gallery' | 'video' | 'audio' | 'text';

export interface SquarePostFields {
  id: string;
  uid: string;
  type: SquarePostType;
  authorName: string;
  authorAvatar: string;
  countryFlag: string;
  countryCode: string;
  countryIconUrl: string;
  timeText: string;
  descText: string;
  tagKeys: readonly string[];
  topics: readonly SquarePostTopic[];
  likeCount: number;
  likeText: string;
  commentCount: number;
  commentText: string;
  commentPreviews: readonly SquarePostCommentPreviewData[];
  imageList: readonly string[];
  coverImage: string;
  videoUrl: string;
  videoDurationText: string;
  videoDurationSeconds: number;
  videoSizeBytes: number;
  videoWidth: number;
  videoHeight: number;
  audioUrl: string;
  audioDurationText: string;
  isVip: boolean;
  isLiked: boolean;
}

/**
 * A community post as every screen that shows posts reads it. Immutable: a screen that needs
 * other counts or flags builds a new record (`copyWith`).
 */
export class SquarePost implements SquarePostFields {
  readonly id: string;
  readonly uid: string;
  readonly type: SquarePostType;
  /** "@nick"; "@Lorvaner" when the nick is empty. */
  readonly authorName: string;
  readonly authorAvatar: string;
  readonly countryFlag: string;
  /** As received: not trimmed, not upper-cased. */
  readonly countryCode: string;
  readonly countryIconUrl: string;
  readonly timeText: string;
  readonly descText: string;
  /** Topic titles; views look each up as a translation key. */
  readonly tagKeys: readonly string[];
  readonly topics: readonly SquarePostTopic[];
  readonly likeCount: number;
  readonly likeText: string;
  readonly commentCount: number;
  readonly commentText: string;
  readonly commentPreviews: readonly SquarePostCommentPreviewData[];
  /** Gallery posts only. */
  readonly imageList: readonly string[];
  readonly coverImage: string;
  readonly videoUrl: string;
  readonly videoDurationText: string;
  readonly videoDurationSeconds: number;
  readonly videoSizeBytes: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly audioUrl: string;
  readonly audioDurationText: string;
  readonly isVip: boolean;
  readonly isLiked: boolean;

  constructor(f: SquarePostFields) {
    this.id = f.id;
    this.uid = f.uid;
    this.type = f.type;
    this.authorName = f.authorName;
    this.authorAvatar = f.authorAvatar;
    this.countryFlag = f.countryFlag;
    this.countryCode = f.countryCode;
    this.countryIconUrl = f.countryIconUrl;
    this.timeText = f.timeText;
    this.descText = f.descText;
    this.tagKeys = Object.freeze([...f.tagKeys]);
    this.topics = Object.freeze([...f.topics]);
    this.likeCount = f.likeCount;
    this.likeText = f.likeText;
    this.commentCount = f.commentCount;
    this.commentText = f.commentText;
    this.commentPreviews = Object.freeze([...f.commentPreviews]);
    this.imageList = Object.freeze([...f.imageList]);
    this.coverImage = f.coverImage;
    this.videoUrl = f.videoUrl;
    this.videoDurationText = f.videoDurationText;
    this.videoDurationSeconds = f.videoDurationSeconds;
    this.videoSizeBytes = f.videoSizeBytes;
    this.videoWidth = f.videoWidth;
    this.videoHeight = f.videoHeight;
    this.audioUrl = f.audioUrl;
    this.audioDurationText = f.audioDurationText;
    this.isVip = f.isVip;
    this.isLiked = f.isLiked;
    Object.freeze(this);
  }

  /** Width over height, when both are known. */
  get videoAspectRatio(): number | undefined {
    if (this.videoWidth <= 0 || this.videoHeight <= 0) return undefined;
    const ratio = this.videoWidth / this.videoHeight;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
  }

  /** The like count, else its shown text read back ("1.5W"): some posts carry only the text. */
  get knownLikeCount(): number {
    return this.likeCount > 0 ? this.likeCount : parseSquareCountText(this.likeText);
  }

  /** The comment count, else its shown text read back. */
  get knownCommentCount(): number {
    return this.commentCount > 0 ? this.commentCount : parseSquareCountText(this.commentText);
  }

  copyWith(changes: Partial<SquarePostFields>): SquarePost {
    return new SquarePost({ ...this, ...changes });
  }
}
