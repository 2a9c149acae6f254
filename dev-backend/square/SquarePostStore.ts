import { seedSquarePosts, type SeedSquarePost } from './squareSeed';

/**
 * Where the stand-in keeps the square's posts. In memory today; the routes reach posts only
 * through this, so a persistent store can stand behind it later.
 */
export interface SquarePostStore {
  /** Feed posts (status 2, under review, excluded), newest first. */
  listPublished(): readonly SeedSquarePost[];
  byId(id: number): SeedSquarePost | undefined;
  isLiked(postId: number, uid: number): boolean;
  /** The server toggles: the result is whether the user likes the post now. */
  toggleLike(postId: number, uid: number): boolean;
  /** False when the post is missing or not the user's own. */
  deletePost(postId: number, uid: number): boolean;
  /** A newly published post, in front of the others. */
  addPost(post: SeedSquarePost): void;
  /** The id the next published post takes. */
  nextId(): number;
}

export class MemorySquarePostStore implements SquarePostStore {
  private posts: SeedSquarePost[];
  private readonly likes = new Set<string>();

  constructor(posts: SeedSquarePost[] = seedSquarePosts()) {
    this.posts = posts;
    // A few posts the first demo users already like.
    for (const p of posts.slice(0, 40)) if (p.id % 4 === 0) this.likes.add(`${p.id}:10001`);
  }

  listPublished(): readonly SeedSquarePost[] {
    return this.posts.filter((p) => p.status !== 2);
  }

  byId(id: number): SeedSquarePost | undefined {
    return this.posts.find((p) => p.id === id);
  }

  isLiked(postId: number, uid: number): boolean {
    return this.likes.has(`${postId}:${uid}`);
  }

  toggleLike(postId: number, uid: number): boolean {
    const post = this.byId(postId);
    if (!post) return false;
    const key = `${postId}:${uid}`;
    const liked = !this.likes.has(key);
    if (liked) this.likes.add(key);
    else this.likes.delete(key);
    post.likeNumber = Math.max(0, post.likeNumber + (liked ? 1 : -1));
    return liked;
  }

  deletePost(postId: number, uid: number): boolean {
    const post = this.byId(postId);
    if (!post || post.author.id !== uid) return false;
    this.posts = this.posts.filter((p) => p !== post);
    return true;
  }

  addPost(post: SeedSquarePost): void {
    this.posts.unshift(post);
  }

  nextId(): number {
    return this.posts.reduce((max, p) => Math.max(max, p.id), 0) + 1;
  }
}
