import { BaseModel } from '../../http/BaseModel';
import { JsonReader } from '../../utils/json/JsonReader';
import type { SquarePost } from './SquarePost';
import { SquareRecommendPageData } from './SquareRecommendPageData';

/** "/posts/info": one post by id; every failure is an absent post, the caller decides what to show. */
export class SquarePostInfoModel extends BaseModel {
  async fetchPostInfo(id: string): Promise<SquarePost | undefined> {
    if (id === '') return undefined;
    let post: SquarePost | undefined;
    await this.sendApi({
      path: '/posts/info',
      params: { id },
      showToastMessage: false,
      onSuccess: (reply) => {
        if (JsonReader.isMap(reply.data)) post = SquareRecommendPageData.buildPostFromJson(reply.data);
      },
      onError: () => undefined,
    });
    return post;
  }
}
