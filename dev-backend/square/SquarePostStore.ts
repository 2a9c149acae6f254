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
}

export class MemorySquarePostStore implements SquarePostStore {
  private readonly posts: SeedSquarePost[];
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
}
