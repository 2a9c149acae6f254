import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { SquarePostInfoModel } from '../../../model/post/SquarePostInfoModel';
import type { SquarePostDeepLinkOpening } from './SquarePostDeepLinkManager';

/** A linked post opens alone in the detail page. */
export function squarePostDeepLinkDetailArgs(post: SquarePost): SquarePostDetailArgs {
  return SquarePostDetailArgs.unpaged([post]);
}

/** The app's call state, "/posts/info" and the detail page's argument. */
export const squarePostDeepLinkOpening: SquarePostDeepLinkOpening = {
  get callState() {
    return CallRuntimeManager.instance;
  },
  fetchPost: (id) => new SquarePostInfoModel().fetchPostInfo(id),
  detailArgs: squarePostDeepLinkDetailArgs,
};
