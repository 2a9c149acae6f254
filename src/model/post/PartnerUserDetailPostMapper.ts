/*
 * Builds a community post from a profile post, its author and the caller's current like and
 * comment state. The display type decides which media fields are filled; the others get "" or 0,
 * so a record never carries a video and an audio address together.
 */
import { tr } from '../../utils/locale/tr';
import type { MineFeedPost } from '../mine/MineFeedPost';
import { SquarePost } from './SquarePost';
import type { PartnerUserInfo } from '../partner/PartnerUserInfo';

/**
 * Shown when a video or audio post has no duration text; `videoDurationSeconds` is passed on
 * unchanged.
 */
const DEFAULT_DURATION = '0:12';

/** A profile post as the community's post record: the one place the two shapes meet. */
export class PartnerUserDetailPostMapper {
  static buildPartnerDetailSquarePost(o: {
    post: MineFeedPost;
    author: PartnerUserInfo;
    /**
     * The like state and both counts come from the caller, not from `post`, and the count texts
     * are made from those same numbers.
     */
    isLiked: boolean;
    likeCount: number;
    commentCount: number;
    translate?: (key: string) => string;
  }): SquarePost {
    const { post, author } = o;
    const t = o.translate ?? tr;
    // Any display type besides "video" and "audio" becomes a gallery. A video's first image turns
    // into its cover and its image list is emptied.
    const isVideo = post.displayType === 'video';
    const isAudio = post.displayType === 'audio';
    return new SquarePost({
      id: post.id,
      uid: author.id,
      type: isVideo ? 'video' : isAudio ? 'audio' : 'gallery',
      authorName: `@${author.nickname}`,
      authorAvatar: author.avatar,
      countryFlag: '',
      countryCode: '',
      countryIconUrl: author.countryIcon,
      timeText: t(post.timeText),
      descText: t(post.text),
      tagKeys: post.tagList,
      topics: post.topics,
      likeCount: o.likeCount,
      likeText: String(o.likeCount),
      commentCount: o.commentCount,
      commentText: String(o.commentCount),
      commentPreviews: post.commentPreviews,
      imageList: isVideo ? [] : post.imageList,
      coverImage: isVideo ? (post.imageList[0] ?? '') : '',
      videoUrl: isVideo ? post.videoUrl : '',
      videoDurationText: isVideo ? post.videoDuration || DEFAULT_DURATION : '',
      videoDurationSeconds: isVideo ? post.videoDurationSeconds : 0,
      videoSizeBytes: isVideo ? post.videoSizeBytes : 0,
      videoWidth: isVideo ? post.videoWidth : 0,
      videoHeight: isVideo ? post.videoHeight : 0,
      audioUrl: isAudio ? post.audioUrl : '',
      audioDurationText: isAudio ? post.audioDuration || DEFAULT_DURATION : '',
      isVip: author.isVip,
      isLiked: o.isLiked,
    });
  }
}
