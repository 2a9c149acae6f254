import { AppNavigator } from '../../../base/AppNavigator';
import { SquareTopicOption } from '../../../model/post/SquareTopicOption';

/** Opens a topic's page as a post's topic chip would, until the feeds' chips exist. */
export class SquareTopicDetailTestHooks {
  static openTopic(topicId: number, title: string): void {
    const option = new SquareTopicOption({ id: String(topicId), topicId, title, categoryKey: 'category_1', categoryId: 1, cover: '', selectCount: '', dynamicCount: '', isHot: false });
    void AppNavigator.instance.push('/SquareTopicDetailPage', option);
  }
}
