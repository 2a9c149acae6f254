/*
 * Turns a list of topics into cards, passing the open and join callbacks through unchanged.
 */
import { tr } from '../../../../utils/locale/tr';
import type { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import { SquareLineSymbol } from '../common/SquareLineSymbol';
import common from '../common/SquareTopicWidgets.module.css';
import styles from './SquareTopicList.module.css';
import { SquareTopicListTopicCard, type SquareTopicListTopicCardProps } from './SquareTopicListTopicCard';

/** Topic cards one below the other, or the empty state. */
export function SquareTopicListTopicWrap({ topics, onOpen, onJoin, testId }: { topics: readonly SquareTopicOption[]; testId: string } & Omit<SquareTopicListTopicCardProps, 'option'>) {
  // The empty state has a test id of its own; the caller's testId appears only on a filled list.
  if (topics.length === 0) {
    return (
      <div className={common.empty} data-testid="topic-list-empty">
        <SquareLineSymbol name="search_off" size={36} />
        {tr('square_topic_list_empty')}
      </div>
    );
  }
  // The index in the key keeps repeated ids apart: id 7 at positions 0 and 3 gives "7-0" and
  // "7-3". A card whose position changes is therefore mounted anew.
  return (
    <div className={styles.rows} data-testid={testId}>
      {topics.map((t, i) => (
        <SquareTopicListTopicCard key={`${t.id}-${i}`} option={t} onOpen={onOpen} onJoin={onJoin} />
      ))}
    </div>
  );
}
