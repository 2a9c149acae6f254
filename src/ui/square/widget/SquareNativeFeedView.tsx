import { useCallback, useEffect, useMemo } from 'react';
import type { HostChannel } from '../../../platform/host/HostChannel';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { SquareNativeFeedBridge, type SquareNativeFeedBridgeOptions } from '../manager/SquareNativeFeedBridge';
import { SquareVideoFullscreenOpener } from '../vm/SquareVideoFullscreenOpener';
import { SquareNativeFeedStandInHost } from './SquareNativeFeedStandInHost';

type Props = Pick<SquareNativeFeedBridgeOptions, 'viewModel' | 'actions' | 'bottomContentInsetDp' | 'isDetailMode' | 'onSwipePrevTab' | 'onSwipeNextTab' | 'onBackSwipe' | 'onFullscreenTap'>;

/**
 * A feed drawn by the host's native feed view. The browser has no such view: its stand-in draws
 * the same protocol in the page, so the whole road runs here too.
 */
export function SquareNativeFeedView(props: Props) {
  const bridge = useMemo(
    () =>
      new SquareNativeFeedBridge({
        onFullscreenTap: (post) => new SquareVideoFullscreenOpener().openSquareVideoFullscreen(props.viewModel, post),
        onCommentTap: (post) => props.actions.showCommentDialog(post),
        onTopicTap: (post, index) => props.actions.openPostTopicDetailPage(post, index),
        ...props,
        callState: CallRuntimeManager.instance,
        lifecycle: AppLifecycles.lifecycle,
        userId: () => UserSpUtil.userId,
      }),
    // One bridge for the life of the view; the feed's generation keys a new view.
    [props.viewModel],
  );
  useEffect(() => () => bridge.dispose(), [bridge]);
  const onCreated = useCallback((channel: HostChannel) => bridge.attach(channel), [bridge]);
  const params = useMemo(() => bridge.creationParams(), [bridge]);
  return <SquareNativeFeedStandInHost creationParams={params} onCreated={onCreated} />;
}
