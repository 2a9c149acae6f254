/*
 * Pushes two composer routes with ready-made argument objects, so a caller holding plain strings
 * or JSON can open them. The push is started but not awaited, so returning does not mean the page
 * is shown.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { SquarePublishVideoPreviewArgs } from '../../../model/post/SquarePublishVideoPreviewArgs';
import { SquareTopicOption } from '../../../model/post/SquareTopicOption';

/** Browser-test entries that need the composer's own records as route arguments. */
export const SquarePublishTestHooks = {
  openVideoPreview(videoSource: string, durationText: string): void {
    void AppNavigator.instance.push('/SquarePublishVideoPreviewPage', new SquarePublishVideoPreviewArgs(videoSource, durationText));
  },
  openComposerWithTopic(json: Record<string, unknown>): void {
    void AppNavigator.instance.push('/SquarePublishPage', SquareTopicOption.fromJson(json));
  },
};
