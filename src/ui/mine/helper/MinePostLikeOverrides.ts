import type { ApiErrorCallback } from '../../../http/ApiTypes';

type LikeSender = (o: { postId: string; onSuccess: () => void; onError: ApiErrorCallback }) => Promise<void>;

/**
 * Likes set on a list page over the server's values, until the next refresh: the change shows at
 * once, a refused request puts the old state back, and a post has one request at a time.
 */
export class MinePostLikeOverrides {
  readonly inFlightIds = new Set<string>();
  readonly liked = new Map<string, boolean>();
  readonly counts = new Map<string, number>();

  isLiked(postId: string, fromServer: boolean): boolean {
    return this.liked.get(postId) ?? fromServer;
  }

  count(postId: string, fromServer: number): number {
    return this.counts.get(postId) ?? fromServer;
  }

  async toggle(o: { postId: string; wasLiked: boolean; oldCount: number; send: LikeSender; changed: () => void }): Promise<void> {
    const { postId: id, wasLiked, oldCount } = o;
    if (this.inFlightIds.has(id)) return;
    this.inFlightIds.add(id);
    this.liked.set(id, !wasLiked);
    this.counts.set(id, wasLiked ? Math.max(0, oldCount - 1) : oldCount + 1);
    o.changed();
    await o.send({
      postId: id,
      onSuccess: () => {},
      onError: () => {
        this.liked.set(id, wasLiked);
        this.counts.set(id, oldCount);
      },
    });
    this.inFlightIds.delete(id);
    o.changed();
  }

  /** What the detail pager reports; counts never go below 0. */
  sync(postId: string, values: { likeCount?: number; isLiked?: boolean }): void {
    if (values.likeCount !== undefined) this.counts.set(postId, Math.max(0, values.likeCount));
    if (values.isLiked !== undefined) this.liked.set(postId, values.isLiked);
  }

  forget(postId: string): void {
    this.inFlightIds.delete(postId);
    this.liked.delete(postId);
    this.counts.delete(postId);
  }

  clear(): void {
    this.inFlightIds.clear();
    this.liked.clear();
    this.counts.clear();
  }
}
