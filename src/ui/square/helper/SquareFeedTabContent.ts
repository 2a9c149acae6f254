import type { AppLoadState } from '../../../base/AppLoadState';
import { isSquareListRendererPostsType, shouldUseSquareNativeFeedRenderer } from './SquareNativeFeedConfig';

export type SquareFeedTabContent = 'loading' | 'failed' | 'list' | 'native' | 'pager' | 'empty';

/**
 * What one feed tab shows. The load state goes first: a first-page load in progress hides the
 * posts still held, and a failed one shows the failure even over an older list.
 */
export function chooseSquareFeedTabContent(o: { loadState: AppLoadState; postCount: number; hasEndpoint: boolean; postsType: number | undefined }): SquareFeedTabContent {
  if (o.loadState === 'loading') return 'loading';
  if (o.loadState === 'failed') return 'failed';
  if (o.postCount === 0) return 'empty';
  if (isSquareListRendererPostsType(o.postsType)) return 'list';
  return shouldUseSquareNativeFeedRenderer(o.hasEndpoint, o.postsType) ? 'native' : 'pager';
}

/** A new first page gives a fresh renderer: each key names the feed and its generation. */
export function squareFeedRendererKey(kind: 'native' | 'pager' | 'list', navIndex: number, feedGeneration: number): string {
  const prefix = kind === 'native' ? 'square-native-feed-' : kind === 'pager' ? 'square-feed-' : 'square-list-feed-';
  return `${prefix}${navIndex}-${feedGeneration}`;
}
