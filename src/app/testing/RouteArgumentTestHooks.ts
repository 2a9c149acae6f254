import { PartnerUserInfo } from '../../ui/partner/model/PartnerUserInfo';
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
export const RouteArgumentTestHooks = {
  partner: (json: JsonMap) => PartnerUserInfo.fromJson(json),
  postDetail: (json: JsonMap) => SquarePostDetailArgs.unpaged([SquareRecommendPageData.buildPostFromJson(json)]),
  videoBrowse: (json: JsonMap) => new SquarePostVideoBrowseArgs({ post: SquareRecommendPageData.buildPostFromJson(json), positionMs: 0 }),
  topic: (json: JsonMap) => SquareTopicOption.fromJson(json),
  imageViewer: (images: string[]) => new SquareImageViewerArgs({ images, initialIndex: 0, heroTag: '', useHero: false }),
  videoPreview: (url: string, durationText: string) => new SquarePublishVideoPreviewArgs(url, durationText),
};
