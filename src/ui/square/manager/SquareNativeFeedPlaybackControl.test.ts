/*
 * Checks that nested pauses and hides of the native feed reach the host as one message per
 * direction, and that the renderer choice follows the endpoint and the map setting. The control
 * under test keeps its counts in static fields, so state would leak from one test to the next. The
 * shared setup therefore swaps in a channel that records its calls, resets the counts and empties
 * the record before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMapInitializer } from '../../../utils/map/AppMapInitializer';
import { AppMapRuntimeConfig } from '../../../utils/map/AppMapRuntimeConfig';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import { installNativeSquareFeedControlWebHost } from '../../../platform/host/web/NativeSquareFeedControlWebHost';
import { shouldUseSquareNativeFeedRenderer } from '../helper/SquareNativeFeedConfig';
import { SquareNativeFeedPlaybackControl as Control } from './SquareNativeFeedPlaybackControl';

let channel: WebHostChannel;
const sent = () => channel.calls.map((c) => (c.arguments === undefined ? c.method : `${c.method}:${JSON.stringify(c.arguments)}`));

beforeEach(async () => {
  channel = new WebHostChannel('world.lorvane.mobile/native_square_feed_control');
  installNativeSquareFeedControlWebHost(channel);
  // Must come before the reset below, which itself sends a message through this channel.
  Control.channel = () => channel;
  await Control.restoreAfterLogout();
  // Drops the "setAllVisible" message the reset has just sent, so sent() starts out empty.
  channel.calls.length = 0;
});

describe('SquareNativeFeedPlaybackControl', () => {
  it('sends one message each way for nested pauses and hides', async () => {
    await Control.pauseAllPlayback();
    await Control.hideAllViews();
    await Control.pauseAllPlayback();
    await Control.hideAllViews();
    await Control.resumeAllPlayback();
    await Control.showAllViews();
    // The pause count has gone 1, 2, 1 and the hide count likewise; only the step from 0 to 1 sent
    // anything.
    expect(sent()).toEqual(['pauseAllPlayback', 'setAllVisible:{"visible":false}']);
    await Control.resumeAllPlayback();
    await Control.showAllViews();
    expect(sent().slice(2)).toEqual(['resumeAllPlayback', 'setAllVisible:{"visible":true}']);
  });

  it('ignores a resume or show without an outstanding pause or hide, so the next pause still sends', async () => {
    await Control.resumeAllPlayback();
    await Control.showAllViews();
    expect(sent()).toEqual([]);
    // Had the stray resume taken the count to -1, this pause would only bring it back to 0 and
    // send nothing.
    await Control.pauseAllPlayback();
    expect(sent()).toEqual(['pauseAllPlayback']);
  });

  it('clears the counts after logout so the next pause sends again', async () => {
    for (let i = 0; i < 3; i++) await Control.pauseAllPlayback();
    // Leaves the count at 3 and only raises the flag; the restore is what sets it back to 0.
    await Control.prepareForLogout();
    expect(Control.hiddenForLogout).toBe(true);
    await Control.restoreAfterLogout();
    expect([Control.pauseCount, Control.hideCount, Control.hiddenForLogout]).toEqual([0, 0, false]);
    await Control.pauseAllPlayback();
    expect(sent()).toEqual(['pauseAllPlayback', 'prepareForLogout', 'setAllVisible:{"visible":true}', 'pauseAllPlayback']);
  });

  it('keeps the count when the host fails', async () => {
    // Nothing is implemented on this channel, so the call rejects. The count was raised before the
    // send and stays 1.
    Control.channel = () => new WebHostChannel('silent');
    await expect(Control.pauseAllPlayback()).rejects.toThrow();
    expect(Control.pauseCount).toBe(1);
  });
});

describe('shouldUseSquareNativeFeedRenderer', () => {
  beforeEach(() => AppMapInitializer.reset());

  it.each([
    ['no map setting, with an endpoint', undefined, true, true],
    ['no map setting, without an endpoint', undefined, false, false],
    ['postsType 1 draws cards even with an endpoint', 1, true, false],
    ['postsType 0 with an endpoint', 0, true, true],
  ])('%s', async (_name, postsType, hasEndpoint, expected) => {
    // Rows without a postsType skip the init and run on the state left by the reset.
    if (postsType !== undefined) await AppMapInitializer.init(new AppMapRuntimeConfig({ provider: 'amap', androidKey: 'k', postsType, isUseMap: true }));
    expect(shouldUseSquareNativeFeedRenderer(hasEndpoint)).toBe(expected);
  });
});
