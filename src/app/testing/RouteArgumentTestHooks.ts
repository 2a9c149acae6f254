import { PartnerUserInfo } from '../../ui/partner/model/PartnerUserInfo';
import type { SquarePost } from '../../ui/square/model/SquarePost';
import { SquareImageViewerArgs } from '../../ui/square/model/SquareImageViewerArgs';
import { SquarePostDetailArgs } from '../../ui/square/model/SquarePostDetailArgs';
import { SquarePostVideoBrowseArgs } from '../../ui/square/model/SquarePostVideoBrowseArgs';
import { SquarePublishVideoPreviewArgs } from '../../ui/square/model/SquarePublishVideoPreviewArgs';
import { SquareRecommendPageData } from '../../ui/square/model/SquareRecommendPageData';
import { SquareTopicOption } from '../../ui/square/topic/model/SquareTopicOption';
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
