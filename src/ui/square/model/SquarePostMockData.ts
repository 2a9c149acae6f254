/*
 * Builds eight sample posts from a fixed seed table, giving each seed an avatar, flag, tag pair
 * and media picked by its index modulo the size of each pool. The same media base URL therefore
 * gives the same posts in the same order. `isDemoPost` recognises them by the id and the empty uid
 * set here, so the seed count, the prefix and its pattern have to change together.
 */
import { SquarePost, type SquarePostType } from './SquarePost';

interface SquarePostSeed {
  type: SquarePostType;
  authorName: string;
  likeText: string;
  commentText: string;
  timeText: string;
  text: string;
  videoUrl: string;
  isVip: boolean;
}

/**
 * A row's position decides its id, avatar, flag, tags and media, so inserting a row shifts those
 * of the rows after it.
 */
const SEEDS: readonly SquarePostSeed[] = [
  { type: 'gallery', authorName: '@Camille', likeText: '1.5W', commentText: '889', timeText: '2h', text: 'Sunday sketches by the Seine', videoUrl: '', isVip: false },
  { type: 'audio', authorName: '@Noah', likeText: '3.2K', commentText: '214', timeText: '3h', text: 'Tongue twister, take two', videoUrl: '', isVip: true },
  { type: 'video', authorName: '@Jiwoo', likeText: '8.8K', commentText: '432', timeText: '5h', text: 'A day of study in Seoul', videoUrl: '', isVip: true },
  { type: 'text', authorName: '@Oliver', likeText: '967', commentText: '58', timeText: '8h', text: 'Which idiom confused you the most?', videoUrl: '', isVip: true },
  { type: 'video', authorName: '@Haruto', likeText: '2.1W', commentText: '1.1K', timeText: '1d', text: 'Tech words I use at work', videoUrl: '', isVip: false },
  { type: 'gallery', authorName: '@Emma', likeText: '4.4K', commentText: '301', timeText: '1d', text: 'City walk in Montreal', videoUrl: '', isVip: true },
  { type: 'audio', authorName: '@Lucas', likeText: '720', commentText: '19', timeText: '2d', text: 'Listening drill: numbers', videoUrl: '', isVip: false },
  { type: 'video', authorName: '@Sofia', likeText: '6.0K', commentText: '276', timeText: '3d', text: 'Pronunciation of "th"', videoUrl: '', isVip: true },
];

/**
 * Picked with the same `i % 6` as the avatars, so a flag and an avatar stay paired: the seventh
 * seed (i = 6) wraps round to the first of both.
 */
const FLAGS = ['🇫🇷', '🇺🇸', '🇰🇷', '🇬🇧', '🇯🇵', '🇨🇦'];
const TAG_PAIRS = [
  ['square_post_tag_art', 'square_post_tag_weekend'],
  ['square_post_tag_shadowing', 'square_post_tag_pronunciation'],
  ['square_post_tag_studyvlog', 'square_post_tag_tech_english'],
  ['square_post_tag_city_walk', 'square_post_tag_listening'],
];
/**
 * Parallel to `videoClips`: one `i % 2` picks both the clip and its duration text, so the two
 * lists need the same order.
 */
const VIDEO_DURATIONS = ['0:12', '0:05'];
const AUDIO_DURATIONS = ['0:45', '0:28'];

/**
 * Eight built-in demo posts. They are sample content of the development build, never shown as
 * real posts: nothing sends a request for them (see `isDemoPost`).
 */
export class SquarePostMockData {
  static readonly ID_PREFIX = 'square_';

  /** `mediaBaseUrl` is the host of the sample images and clips (a setting). */
  static posts(mediaBaseUrl: string): SquarePost[] {
    // Adds the slash itself, so a base URL ending in one would give a double slash.
    const media = (path: string) => `${mediaBaseUrl}/media/square/${path}`;
    const imageSets = [0, 1, 2].map((set) => [0, 1, 2].map((n) => media(`image/demo-${set}-${n}.png`)));
    const avatars = [0, 1, 2, 3, 4, 5].map((n) => media(`image/avatar-${n}.png`));
    const videoClips = [media('video/clip-0.webm'), media('video/clip-1.webm')];
    const audioClips = [media('audio/clip-0.wav'), media('audio/clip-1.wav')];
    return SEEDS.map((seed, i) => {
      // Sets repeat every three seeds: the gallery at i = 5 shows set 2, and the video at i = 4
      // takes the first image of set 1 as its cover.
      const images = imageSets[i % 3];
      const video = seed.type === 'video';
      const audio = seed.type === 'audio';
      return new SquarePost({
        id: `${SquarePostMockData.ID_PREFIX}${i + 1}`,
        uid: '',
        type: seed.type,
        authorName: seed.authorName,
        authorAvatar: avatars[i % 6],
        countryFlag: FLAGS[i % 6],
        countryCode: '',
        countryIconUrl: '',
        timeText: seed.timeText,
        descText: seed.text,
        tagKeys: TAG_PAIRS[i % 4],
        topics: [],
        likeCount: 0,
        likeText: seed.likeText,
        commentCount: 0,
        commentText: seed.commentText,
        commentPreviews: [],
        imageList: seed.type === 'gallery' ? images : [],
        coverImage: video ? images[0] : '',
        videoUrl: video ? seed.videoUrl || videoClips[i % 2] : '',
        videoDurationText: video ? VIDEO_DURATIONS[i % 2] : '',
        videoDurationSeconds: 0,
        videoSizeBytes: 0,
        videoWidth: 0,
        videoHeight: 0,
        audioUrl: audio ? audioClips[i % 2] : '',
        audioDurationText: audio ? AUDIO_DURATIONS[i % 2] : '',
        isVip: seed.isVip,
        isLiked: false,
      });
    });
  }

  /**
   * Both conditions must hold: a post with an author uid is not a demo post even if its id
   * matches. The digit range follows the eight seeds, so `square_8` passes and `square_9` does
   * not.
   */
  static isDemoPost(post: SquarePost): boolean {
    return post.uid === '' && /^square_[1-8]$/.test(post.id);
  }
}
