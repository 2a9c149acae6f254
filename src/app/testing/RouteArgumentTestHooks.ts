import { PartnerUserInfo } from '../../model/partner/PartnerUserInfo';
import type { SquarePost } from '../../model/post/SquarePost';
import { SquareImageViewerArgs } from '../../model/post/SquareImageViewerArgs';
import { SquarePostDetailArgs } from '../../model/post/SquarePostDetailArgs';
import { SquarePostVideoBrowseArgs } from '../../model/post/SquarePostVideoBrowseArgs';
import { SquarePublishVideoPreviewArgs } from '../../model/post/SquarePublishVideoPreviewArgs';
import { SquareRecommendPageData } from '../../model/post/SquareRecommendPageData';
import { SquareTopicOption } from '../../model/post/SquareTopicOption';
import type { JsonMap } from '../../utils/json/JsonReader';

/**
 * Builds the route arguments that are records rather than plain maps, from the backend's own
 * replies, so a test can open any page of the route table with what the app would hand it.
 */
function postOf(json: JsonMap): SquarePost {
  const post = SquareRecommendPageData.buildPostFromJson(json);
  if (!post) throw new Error(`the backend's post ${String(json.id)} does not read as a post`);
  return post;
}

export const RouteArgumentTestHooks = {
  partner: (json: JsonMap) => PartnerUserInfo.fromJson(json),
  postDetail: (json: JsonMap) => SquarePostDetailArgs.unpaged([postOf(json)]),
  videoBrowse: (json: JsonMap) => new SquarePostVideoBrowseArgs({ post: postOf(json), positionMs: 0 }),
  topic: (json: JsonMap) => SquareTopicOption.fromJson(json),
  imageViewer: (images: string[]) => new SquareImageViewerArgs({ images, initialIndex: 0, heroTag: '', useHero: false }),
  videoPreview: (url: string, durationText: string) => new SquarePublishVideoPreviewArgs(url, durationText),
};
