import type { SquarePost } from '../../../model/post/SquarePost';

/** "id:<id>", else "media:<type>:<media>", else none: a post without either is never merged in. */
export function squarePostUniqueKey(post: SquarePost): string | undefined {
  const id = post.id.trim();
  if (id !== '') return `id:${id}`;
  const media = post.videoUrl || post.audioUrl || post.imageList.join(',');
  return media !== '' ? `media:${post.type}:${media}` : undefined;
}

/** `target` followed by every incoming post whose key it does not hold yet (duplicates inside `incoming` drop too). */
export function appendUniqueSquarePosts(target: readonly SquarePost[], incoming: readonly SquarePost[]): SquarePost[] {
  const keys = new Set(target.map(squarePostUniqueKey).filter((k) => k !== undefined));
  const out = [...target];
  for (const post of incoming) {
    const key = squarePostUniqueKey(post);
    if (key === undefined || keys.has(key)) continue;
    keys.add(key);
    out.push(post);
  }
  return out;
}

export function dedupeSquarePostList(list: readonly SquarePost[]): SquarePost[] {
  return appendUniqueSquarePosts([], list);
}
