/*
 * Holds one notice row as an immutable value: the constructor copies a plain set of fields into
 * readonly properties and freezes the result. A follow is recorded by building a second row
 * through copyWith, so whoever holds the old row sees no change and has to put the new one in its
 * place.
 */
import type { JsonMap } from '../../../utils/json/JsonReader';

export type InteractionNoticeMediaKind = 'follow' | 'video' | 'audio' | 'image';

export interface InteractionNoticeFields {
  opUid: string;
  messageId: number;
  nickname: string;
  avatarUrl: string;
  countryIcon: string;
  actionText: string;
  timeText: string;
  commentContent: string;
  postId: string;
  postText: string | undefined;
  post: JsonMap;
  thumbnailUrl: string;
  mediaKind: InteractionNoticeMediaKind;
  isVip: boolean;
  isFollow: boolean;
}

/** One row of the interaction notices page: who did what to which post. */
export class InteractionNoticeData implements InteractionNoticeFields {
  readonly opUid: string;
  readonly messageId: number;
  readonly nickname: string;
  readonly avatarUrl: string;
  readonly countryIcon: string;
  readonly actionText: string;
  readonly timeText: string;
  readonly commentContent: string;
  readonly postId: string;
  readonly postText: string | undefined;
  readonly post: JsonMap;
  readonly thumbnailUrl: string;
  readonly mediaKind: InteractionNoticeMediaKind;
  readonly isVip: boolean;
  readonly isFollow: boolean;

  constructor(f: InteractionNoticeFields) {
    this.opUid = f.opUid;
    this.messageId = f.messageId;
    this.nickname = f.nickname;
    this.avatarUrl = f.avatarUrl;
    this.countryIcon = f.countryIcon;
    this.actionText = f.actionText;
    this.timeText = f.timeText;
    this.commentContent = f.commentContent;
    this.postId = f.postId;
    this.postText = f.postText;
    // The map is spread into a new object before freezing, so the caller's own map stays writable
    // and keys changed there later don't reach this row. Only the top level is covered; nested
    // objects are still shared.
    this.post = Object.freeze({ ...f.post });
    this.thumbnailUrl = f.thumbnailUrl;
    this.mediaKind = f.mediaKind;
    this.isVip = f.isVip;
    this.isFollow = f.isFollow;
    Object.freeze(this);
  }

  /** The same row, followed back. */
  copyWith(): InteractionNoticeData {
    // The spread carries over each field because the constructor sets them all as own properties.
    // isFollow has to come after it to override the copied value.
    return new InteractionNoticeData({ ...this, isFollow: true });
  }
}
