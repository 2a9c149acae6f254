import { AppMapInitializer } from '../../../utils/map/AppMapInitializer';
import type { SquarePost } from '../../../model/post/SquarePost';

const LIST_RENDERER_POSTS_TYPE = 1;

/** The backend's renderer setting `postsType` 1 asks for list cards everywhere. */
export function isSquareListRendererPostsType(postsType: number | undefined): boolean {
  return postsType === LIST_RENDERER_POSTS_TYPE;
}

/** Whether a feed is drawn by the host's native feed view: never under list cards. */
export function shouldUseSquareNativeFeedRenderer(hasEndpoint: boolean, postsType: number | undefined = AppMapInitializer.config?.postsType): boolean {
  if (isSquareListRendererPostsType(postsType)) return false;
  return hasEndpoint;
}

/** The post detail page shows a video post in the native view's detail mode. */
export function shouldUseSquareNativeDetailRenderer(post: SquarePost | undefined): boolean {
  return post?.type === 'video';
}
