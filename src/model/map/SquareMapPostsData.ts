import { JsonReader } from '../../utils/json/JsonReader';
import type { SquarePost } from '../post/SquarePost';
import { SquareRecommendPageData } from '../post/SquareRecommendPageData';

/** One post as the map draws and lists it. */
export class SquareMapPostPinData {
  constructor(
    readonly id: string,
    readonly head: string,
    readonly flag: string,
    readonly countryIcon: string,
    /** The post's text, or the author's name (at sign included) when it has none. */
    readonly text: string,
    readonly type: string,
    readonly isVip: boolean,
    readonly post: SquarePost,
  ) {}

  static of(post: SquarePost): SquareMapPostPinData {
    return new SquareMapPostPinData(`square_map_post_${post.id}`, post.authorAvatar, post.countryFlag, post.countryIconUrl, post.descText !== '' ? post.descText : post.authorName, post.type, post.isVip, post);
  }
}

/** A point's count of posts: none below 0, nothing past the exact integers. */
const count = (v: unknown): number => {
  const n = typeof v === 'number' ? Math.trunc(v) : Number.parseInt(JsonReader.text(v), 10);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
};

const real = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const n = Number.parseFloat(JsonReader.text(v));
  return Number.isFinite(n) ? n : 0;
};

/** One point of "/posts/mapPosts": a post, a group by area, or posts at one position. */
export class SquareMapPostPointItem {
  readonly postPins: readonly SquareMapPostPinData[];

  constructor(
    readonly type: string,
    readonly key: string,
    readonly count: number,
    readonly lat: number,
    readonly lng: number,
    readonly posts: readonly SquarePost[],
  ) {
    this.postPins = posts.map((p) => SquareMapPostPinData.of(p));
  }

  get isSameLocationCluster(): boolean {
    return this.type === 'same_location';
  }

  /** The marker id the map knows the point by. */
  get markerId(): string {
    return this.type === 'post' && this.postPins.length > 0 ? this.postPins[0].id : `square_amap_${this.type}_${this.key}`;
  }

  static fromJson(value: unknown): SquareMapPostPointItem {
    if (!JsonReader.isMap(value)) return new SquareMapPostPointItem('', '', 0, 0, 0, []);
    const posts = Array.isArray(value.posts) ? value.posts.filter(JsonReader.isMap).flatMap((p) => SquareRecommendPageData.buildPostFromJson(p) ?? []) : [];
    return new SquareMapPostPointItem(JsonReader.text(value.type), JsonReader.text(value.key), count(value.count), real(value.lat), real(value.lng), posts);
  }
}

/** The posts around a map position, point by point in answer order. */
export class SquareMapPostsData {
  constructor(readonly points: readonly SquareMapPostPointItem[]) {}

  /** An answer that is not a list is an empty map. */
  static fromJson(data: unknown): SquareMapPostsData {
    if (!Array.isArray(data)) return new SquareMapPostsData([]);
    return new SquareMapPostsData(data.map((e) => SquareMapPostPointItem.fromJson(e)).filter((p) => p.type !== ''));
  }
}
