import { OssProcessUtil } from '../../../service/oss/OssProcessUtil';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { MINE_LIKED_PAGE_SIZE, type MineLikedPostsModel } from '../model/MineLikedPostsModel';
import type { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';
import { MinePostsPagedViewModel, type MinePostsFetch } from './MinePostsPagedViewModel';

export interface MineLikedPostsDeps {
  model: MineLikedPostsModel;
  close(): void;
  openPostDetail(args: SquarePostDetailArgs): void;
}

const oneDecimal = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(1));

/** 999, 1.5K, 10.0K, 1W, 1.2W: the grid's short like counts. */
export function formatLikedCount(n: number): string {
  if (n >= 10000) return `${oneDecimal(n / 10000)}W`;
  if (n < 1000) return String(n);
  return `${oneDecimal(n / 1000)}K`;
}

/** The cover a card shows: the post's cover, else its first image. */
export function likedCardMediaUrl(post: SquarePost): string {
  return post.coverImage !== '' ? post.coverImage : (post.imageList[0] ?? '');
}

/** Even ids get the taller cover, so the two columns do not line up. */
export function likedCardAspect(post: SquarePost): number {
  if (likedCardMediaUrl(post) === '') return 1.12;
  if (post.type === 'video') return 0.76;
  const tall = /^\d+$/.test(post.id) ? Number(post.id) % 2 === 0 : post.id.length % 2 === 0;
  return tall ? 0.78 : 0.92;
}

/** A generated first frame is rebuilt from the video at the grid's width; other covers are resized. */
export function likedCardDisplayUrl(post: SquarePost): string {
  const url = likedCardMediaUrl(post);
  if (url === '') return '';
  if (post.type === 'video' && url.includes('x-oss-process=video/snapshot') && post.videoUrl !== '') return OssProcessUtil.buildVideoSnapshotUrl(post.videoUrl, 480);
  return OssProcessUtil.buildImageResizeUrl(url, 480);
}

export function likedCardAuthorName(post: SquarePost): string {
  const name = post.authorName.startsWith('@') ? post.authorName.slice(1) : post.authorName;
  return name === '' ? 'Lorvaner' : name;
}

/** The posts the user likes, in a grid they can unlike and like again on. */
export class MineLikedPostsViewModel extends MinePostsPagedViewModel<SquarePost, SquareRecommendPageData> {
  constructor(private readonly deps: MineLikedPostsDeps) {
    super(deps.model);
  }

  protected fetchPage(fetch: MinePostsFetch<SquareRecommendPageData>): Promise<void> {
    return this.deps.model.fetchLikePostList(fetch);
  }

  // Posts left out as not shown still count as delivered: the end is decided on what the server sent.
  protected settleHasMore({ requested, rawCount }: { requested: number; rawCount: number }): void {
    const delivered = (requested - 1) * MINE_LIKED_PAGE_SIZE + rawCount;
    this.hasMore = rawCount > 0 && delivered < this.total;
    if (!this.hasMore) this.refreshController.loadNoData();
  }

  onBack(): void {
    this.deps.close();
  }

  getPostLikeCount(post: SquarePost): number {
    return this.likes.count(post.id, post.likeCount);
  }

  isPostLiked(post: SquarePost): boolean {
    return this.likes.isLiked(post.id, post.isLiked);
  }

  formatCount(n: number): string {
    return formatLikedCount(n);
  }

  togglePostLike(post: SquarePost): Promise<void> {
    const send = this.deps.model.toggleLike.bind(this.deps.model);
    return this.likes.toggle({ postId: post.id, wasLiked: this.isPostLiked(post), oldCount: this.getPostLikeCount(post), send, changed: () => this.update() });
  }

  openDetail(post: SquarePost): void {
    const index = Math.max(0, this.posts.findIndex((p) => p.id === post.id));
    this.deps.openPostDetail(
      new SquarePostDetailArgs({
        posts: this.posts.map((p) => {
          const likeCount = this.getPostLikeCount(p);
          return p.copyWith({ likeCount, likeText: formatLikedCount(likeCount), isLiked: this.isPostLiked(p) });
        }),
        initialIndex: index,
        endpoint: '/posts/likeList',
        params: { category_id: 0 },
        page: this.page,
        total: this.total,
        onInteractionChanged: (postId, values) => this.syncDetailInteraction(postId, values),
      }),
    );
  }

  /** These cards show no comment count, so a reported one is ignored. */
  syncDetailInteraction(postId: string, values: { likeCount?: number; isLiked?: boolean; commentCount?: number }): void {
    this.likes.sync(postId, values);
    this.update();
  }
}
