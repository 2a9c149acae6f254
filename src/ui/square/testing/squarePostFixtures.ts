/*
 * Builds a complete post from an id and a type, giving gallery, video and audio posts a URL made
 * from the id and filling the other fields with plain defaults.
 */
import { SquarePost, type SquarePostFields, type SquarePostType } from '../../../model/post/SquarePost';

/** A small post for playback and paging tests; media URLs follow the id. */
export function testPost(id: string, type: SquarePostType = 'text', over: Partial<SquarePostFields> = {}): SquarePost {
  // `over` is spread last, so a passed field replaces its default whole: a gallery with
  // `imageList: []` has no images. The default URLs follow the `type` argument.
  return new SquarePost({
    id,
    uid: '10002',
    type,
    authorName: '@tester',
    authorAvatar: '',
    countryFlag: '🇺🇸',
    countryCode: 'US',
    countryIconUrl: '',
    timeText: '',
    descText: `post ${id}`,
    tagKeys: [],
    topics: [],
    likeCount: 0,
    likeText: '0',
    commentCount: 0,
    commentText: '0',
    commentPreviews: [],
    imageList: type === 'gallery' ? [`https://cdn.test/${id}.png`] : [],
    coverImage: '',
    videoUrl: type === 'video' ? `https://cdn.test/${id}.webm` : '',
    videoDurationText: '',
    videoDurationSeconds: 0,
    videoSizeBytes: 0,
    videoWidth: 0,
    videoHeight: 0,
    audioUrl: type === 'audio' ? `https://cdn.test/${id}.wav` : '',
    audioDurationText: '',
    isVip: false,
    isLiked: false,
    ...over,
  });
}
