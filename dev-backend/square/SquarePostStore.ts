import type { BackendState } from '../core/BackendState';
import { authorJson } from '../users/userJson';
import { seedSquarePosts, type SeedSquarePost } from './squareSeed';

/** Where the stand-in keeps the square's posts; the routes reach posts only through this. */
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
  /** The author as the post's "user" shows them: the user table's record, else what the post kept. */
  authorJson(post: SeedSquarePost, base: string): Record<string, unknown>;
  /** Every post of one author, those under review included. */
  byAuthor(uid: number): readonly SeedSquarePost[];
}

/** The posts and who likes them, in the backend's stored state, so both survive a restart. */
export class StoredSquarePostStore implements SquarePostStore {
  private readonly posts: SeedSquarePost[];
  /** "postId:uid". */
  private readonly likes: Set<string>;

  constructor(private readonly state: BackendState) {
    this.posts = state.stored('square.posts', seedSquarePosts);
    // A few posts the first demo users already like.
    this.likes = state.stored('square.likes', () => new Set(this.posts.slice(0, 40).filter((p) => p.id % 4 === 0).map((p) => `${p.id}:10001`)));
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
    // In place: the stored list is this very array.
    this.posts.splice(this.posts.indexOf(post), 1);
    return true;
  }

  addPost(post: SeedSquarePost): void {
    this.posts.unshift(post);
  }

  nextId(): number {
    return this.posts.reduce((max, p) => Math.max(max, p.id), 0) + 1;
  }

  authorJson(post: SeedSquarePost, base: string): Record<string, unknown> {
    const user = this.state.userById(post.author.id);
    if (!user) return { id: post.author.id, nick: post.author.nick, head: '', country: post.author.country, country_icon: '', is_vip: post.author.isVip };
    return authorJson(this.state, user, base);
  }

  byAuthor(uid: number): readonly SeedSquarePost[] {
    return this.posts.filter((p) => p.author.id === uid);
  }
}
