import { tr } from '../../../../utils/locale/tr';
import type { SquareTopicOption } from '../../../../model/post/SquareTopicOption';

/** "<joined> <joined label> · <posts> <posts label>", shown on the banner and the cards. */
export function squareTopicCountLine(option: SquareTopicOption): string {
  return `${option.selectCount} ${tr('square_topic_list_join_count')} · ${option.dynamicCount} ${tr('square_topic_list_post_count')}`;
}
