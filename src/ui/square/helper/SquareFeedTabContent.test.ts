/*
 * Pins the order in which a feed tab picks its view, and the keys its renderers get. Load state is
 * decided before the post count, the count before list mode, and list mode before the endpoint, so
 * several rows hold values that a later rule would answer differently.
 */
import { describe, expect, it } from 'vitest';
import { chooseSquareFeedTabContent, squareFeedRendererKey } from './SquareFeedTabContent';

describe('chooseSquareFeedTabContent', () => {
  it.each([
    ['a load in progress hides the posts held', 'loading', 5, true, 2, 'loading'],
    ['a failed load shows the failure over an older list', 'failed', 5, true, 2, 'failed'],
    ['a failed load with no posts is not the empty view', 'failed', 0, true, 2, 'failed'],
    ['no posts', 'success', 0, true, 2, 'empty'],
    ['no posts in list mode', 'success', 0, true, 1, 'empty'],
    ['list mode draws cards even with an endpoint', 'success', 3, true, 1, 'list'],
    ['a feed with an endpoint without settings is native', 'success', 3, true, undefined, 'native'],
    ['a feed with an endpoint is native', 'idle', 3, true, 0, 'native'],
    ['a fixed list is the client pager', 'success', 3, false, 0, 'pager'],
    ['a fixed list in list mode is cards', 'success', 3, false, 1, 'list'],
  ] as const)('%s', (_name, loadState, postCount, hasEndpoint, postsType, expected) => {
    // An undefined postsType makes the renderer check fall back to the global config, so the row
    // without settings is native only while that config does not ask for list cards.
    expect(chooseSquareFeedTabContent({ loadState, postCount, hasEndpoint, postsType })).toBe(expected);
  });

  it('keys renderers by feed and generation', () => {
    expect([squareFeedRendererKey('native', 2, 3), squareFeedRendererKey('pager', 0, 1), squareFeedRendererKey('list', 1, 0)]).toEqual([
      'square-native-feed-2-3',
      'square-feed-0-1',
      'square-list-feed-1-0',
    ]);
  });
});
